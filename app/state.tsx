import React, { createContext, useCallback, useMemo, useState, type ReactNode } from 'react';

/** Language key to text, as the pack's `langList` holds it. */
export type LangList = Record<string, string>;

/** "" / null / undefined mean logged out; otherwise `DISPTOKEN` + "|" + `USERTOKEN`. */
export type Credentials = string | null | undefined;

/** 0 athlete, 1 coach, 2 club (as the server gives them), "5" guest scorer, "" not chosen yet. */
export type Role = number | string;

type Setter<T> = (value: T) => void;

// A reader with no holder above it (the connection-error notice) gets an empty object and a
// setter that does nothing; the types admit that value.
type Empty = Record<string, never>;

export interface CredentialsPair {
  storedCredentials: Credentials | Empty;
  setStoredCredentials: Setter<Credentials>;
}
export interface LangPair {
  storedLang: LangList | '' | Empty;
  setStoredLang: Setter<LangList | ''>;
}
export interface TestingEnviromentPair {
  storedTestingEnviroment: '0' | '1' | false | Empty;
  setStoredTestingEnviroment: Setter<'0' | '1' | false>;
}
export interface ModulesPair {
  storedModules: number[] | '' | Empty;
  setStoredModules: Setter<number[] | ''>;
}
export interface TipologiaIDPair {
  storedTipologiaID: Role | Empty;
  setStoredTipologiaID: Setter<Role>;
}
export interface RefreshDrawerPair {
  storedRefreshDrawer: boolean | Empty;
  setStoredRefreshDrawer: Setter<boolean>;
}
export interface PersonalizedAdsPair {
  storedPersonalizedAds: boolean | Empty;
  setStoredPersonalizedAds: Setter<boolean>;
}
export interface PubblicitaFissaPair {
  storedPubblicitaFissa: 'Y' | 'N' | Empty;
  setStoredPubblicitaFissa: Setter<'Y' | 'N'>;
}

const ignore = (): void => undefined;

export const CredentialsContext = createContext<CredentialsPair>({
  storedCredentials: {},
  setStoredCredentials: ignore,
});
export const LangContext = createContext<LangPair>({ storedLang: {}, setStoredLang: ignore });
export const TestingEnviromentContext = createContext<TestingEnviromentPair>({
  storedTestingEnviroment: {},
  setStoredTestingEnviroment: ignore,
});
export const ModulesContext = createContext<ModulesPair>({ storedModules: {}, setStoredModules: ignore });
export const TipologiaIDContext = createContext<TipologiaIDPair>({
  storedTipologiaID: {},
  setStoredTipologiaID: ignore,
});
export const RefreshDrawerContext = createContext<RefreshDrawerPair>({
  storedRefreshDrawer: {},
  setStoredRefreshDrawer: ignore,
});
export const PersonalizedAdsContext = createContext<PersonalizedAdsPair>({
  storedPersonalizedAds: {},
  setStoredPersonalizedAds: ignore,
});
export const PubblicitaFissaContext = createContext<PubblicitaFissaPair>({
  storedPubblicitaFissa: {},
  setStoredPubblicitaFissa: ignore,
});

/** True when the credentials name a logged-in user (or guest). */
export function hasCredentials(value: CredentialsPair['storedCredentials']): value is string {
  return typeof value === 'string' && value !== '';
}

/** Loose role comparison: "" counts as 0 and "5" as 5. */
export function sameRole(role: TipologiaIDPair['storedTipologiaID'], other: number): boolean {
  if (typeof role === 'object') return false;
  return Number(role === '' ? 0 : role) === other;
}

/** The text of a language key; a key the pack lacks reads as "". */
export function langText(lang: LangPair['storedLang'], key: string): string {
  if (!lang || typeof lang !== 'object') return '';
  const text = (lang as LangList)[key];
  return typeof text === 'string' ? text : '';
}

/** The eight shared values with their setters, as the root holds them for the whole run. */
export interface SharedValues
  extends
    CredentialsPair,
    LangPair,
    TestingEnviromentPair,
    ModulesPair,
    TipologiaIDPair,
    RefreshDrawerPair,
    PersonalizedAdsPair,
    PubblicitaFissaPair {}

/** The root's state: every value starts from its initial value at each launch. */
export function useSharedValues(): SharedValues {
  const [storedTestingEnviroment, setStoredTestingEnviroment] = useState<'0' | '1' | false>(false);
  const [storedPersonalizedAds, setStoredPersonalizedAds] = useState(false);
  const [storedLang, setStoredLang] = useState<LangList | ''>('');
  const [storedRefreshDrawer, setRefreshDrawerValue] = useState(true);
  const [storedPubblicitaFissa, setStoredPubblicitaFissa] = useState<'Y' | 'N'>('N');
  const [storedTipologiaID, setStoredTipologiaID] = useState<Role>('');
  const [storedCredentials, setStoredCredentials] = useState<Credentials>('');
  const [storedModules, setStoredModules] = useState<number[] | ''>('');
  // Readers only watch the drawer refresh for a change, so every call flips it.
  const setStoredRefreshDrawer = useCallback(() => setRefreshDrawerValue((v) => !v), []);
  return {
    storedTestingEnviroment,
    setStoredTestingEnviroment,
    storedPersonalizedAds,
    setStoredPersonalizedAds,
    storedLang,
    setStoredLang,
    storedRefreshDrawer,
    setStoredRefreshDrawer,
    storedPubblicitaFissa,
    setStoredPubblicitaFissa,
    storedTipologiaID,
    setStoredTipologiaID,
    storedCredentials,
    setStoredCredentials,
    storedModules,
    setStoredModules,
  };
}

/**
 * Makes the root's shared values readable by every screen below it. Each pair is its own value,
 * kept while its value and setter stay: a change of one shared value re-renders only its readers.
 */
export function SharedStateProvider({ values: v, children }: { values: SharedValues; children: ReactNode }) {
  const testing = useMemo(
    () => ({
      storedTestingEnviroment: v.storedTestingEnviroment,
      setStoredTestingEnviroment: v.setStoredTestingEnviroment,
    }),
    [v.storedTestingEnviroment, v.setStoredTestingEnviroment],
  );
  const ads = useMemo(
    () => ({
      storedPersonalizedAds: v.storedPersonalizedAds,
      setStoredPersonalizedAds: v.setStoredPersonalizedAds,
    }),
    [v.storedPersonalizedAds, v.setStoredPersonalizedAds],
  );
  const lang = useMemo(
    () => ({ storedLang: v.storedLang, setStoredLang: v.setStoredLang }),
    [v.storedLang, v.setStoredLang],
  );
  const refresh = useMemo(
    () => ({ storedRefreshDrawer: v.storedRefreshDrawer, setStoredRefreshDrawer: v.setStoredRefreshDrawer }),
    [v.storedRefreshDrawer, v.setStoredRefreshDrawer],
  );
  const fixedAds = useMemo(
    () => ({
      storedPubblicitaFissa: v.storedPubblicitaFissa,
      setStoredPubblicitaFissa: v.setStoredPubblicitaFissa,
    }),
    [v.storedPubblicitaFissa, v.setStoredPubblicitaFissa],
  );
  const role = useMemo(
    () => ({ storedTipologiaID: v.storedTipologiaID, setStoredTipologiaID: v.setStoredTipologiaID }),
    [v.storedTipologiaID, v.setStoredTipologiaID],
  );
  const credentials = useMemo(
    () => ({ storedCredentials: v.storedCredentials, setStoredCredentials: v.setStoredCredentials }),
    [v.storedCredentials, v.setStoredCredentials],
  );
  const modules = useMemo(
    () => ({ storedModules: v.storedModules, setStoredModules: v.setStoredModules }),
    [v.storedModules, v.setStoredModules],
  );
  return (
    <TestingEnviromentContext.Provider value={testing}>
      <PersonalizedAdsContext.Provider value={ads}>
        <LangContext.Provider value={lang}>
          <RefreshDrawerContext.Provider value={refresh}>
            <PubblicitaFissaContext.Provider value={fixedAds}>
              <TipologiaIDContext.Provider value={role}>
                <CredentialsContext.Provider value={credentials}>
                  <ModulesContext.Provider value={modules}>{children}</ModulesContext.Provider>
                </CredentialsContext.Provider>
              </TipologiaIDContext.Provider>
            </PubblicitaFissaContext.Provider>
          </RefreshDrawerContext.Provider>
        </LangContext.Provider>
      </PersonalizedAdsContext.Provider>
    </TestingEnviromentContext.Provider>
  );
}
