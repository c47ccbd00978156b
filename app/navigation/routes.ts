/*
 * Names every route with its parameters and groups the routes into three ordered sets, for
 * logged-out, guest and logged-in use. RouteName is taken from the keys of RootRoutes, and the
 * rows of the sets are built from it by `on` and `off`, so a row with an unknown route does not
 * compile. The sets carry only names and swipe flags; the component of a route is looked up by the
 * same name in SCREENS.
 */
import type { ServiceMessage } from '../notices/ReceiveServiceMessage';

/**
 * An id may come as a number or as text, so bring both sides to one form before comparing: 5 ===
 * '5' is false.
 */
type Id = number | string;

/** A picker's hand-back: the picked nation key and its name key. */
interface PickedNation {
  type?: string;
  name?: string;
}

/**
 * Intersected with the other parameters where a route takes both: StatsPartita accepts PARTITAID
 * and refresh together.
 */
interface Refresh {
  refresh?: boolean;
}

/** Every route of the registry with the parameters its screen reads. */
export type RootRoutes = {
  // Logged out
  Login: undefined | Record<string, unknown>;
  /**
   * Plain undefined means the route takes no parameters; a union with undefined, as on Signup,
   * means they may be left out.
   */
  RecoverPass: undefined;
  Signup: (PickedNation & Record<string, unknown>) | undefined;
  GuestQrCodeScanner: undefined;
  /**
   * Registered in the logged-out and the logged-in set alike. The Record part admits extra
   * parameters, typed unknown, which must be narrowed before use.
   */
  SelectCountry:
    | ({ entryPoint?: number; player?: number; isAtleta?: boolean; caller?: string } & Record<
        string,
        unknown
      >)
    | undefined;
  // Guest and logged in
  SvolgimentoPartita: { PARTITAID?: Id; entryPoint?: number } | undefined;
  SvolgimentoPartitaLight: { PARTITAID?: Id; entryPoint?: number } | undefined;
  // Logged in
  RootStack: undefined;
  Welcome: Refresh | undefined;
  /**
   * `message` is required once parameters are given, but the parameters as a whole may be absent,
   * so the screen reads them with `?.`.
   */
  ReceiveServiceMessage: { message: ServiceMessage } | undefined;
  SelectLanguage: ({ noDatas?: boolean } & Record<string, unknown>) | undefined;
  Partite: Refresh | undefined;
  ListaRichiestePartita: undefined;
  NewPartita: { SOGGETTOID?: Id } | undefined;
  DetailsPresetPartita:
    { PRESETID?: Id; Standard?: number; Preset?: unknown; PARTITAID?: Id; SOGGETTOID?: Id } | undefined;
  DetailsPartita:
    | ({ PARTITAID?: Id; PRESETID?: Id; Preset?: unknown; SOGGETTOID?: Id; player?: number } & Refresh &
        PickedNation)
    | undefined;
  VisualPartita: { PARTITAID?: Id; entryPoint?: number } | undefined;
  StatsPartita: ({ PARTITAID?: Id } & Refresh) | undefined;
  ListaPunti: ({ PARTITAID?: Id } & Refresh) | undefined;
  AffiliazioniHome: Refresh | undefined;
  AffiliazioniRichieste: Refresh | undefined;
  AffiliazioniCerca: Record<string, unknown> | undefined;
  AffiliazioniUsaAffiliazione: ({ SOGGETTOID?: Id } & Refresh) | undefined;
  SharePartita: { PARTITAID?: Id } | undefined;
  AmicizieHome: Refresh | undefined;
  AmicizieRichieste: undefined;
  AmicizieCerca: undefined;
  AmicizieCondivisioni: undefined;
  AmicizieSharePartita: ({ SOGGETTOID?: Id } & Refresh) | undefined;
  AmicizieListaPartiteCondivise: undefined;
  AmicizieListaPartiteShared: Refresh | undefined;
  UserInfo: Refresh | undefined;
  UserGenericInfos: Refresh | undefined;
  UserSecurityInfos: Refresh | undefined;
  UserTaxInfos: Refresh | undefined;
  UserGameInfos: Refresh | undefined;
  UserFirstLoginForm: ({ isAtleta?: boolean; entryPoint?: number } & PickedNation) | undefined;
  UserChangePass: undefined;
  UserImageInfos: undefined;
  SelectFormat: undefined;
  ChangeName: undefined;
  ChangeDataNascita: undefined;
  ChangeRagioneSociale: undefined;
  ChangeIdentificativoFiscale: undefined;
  ChangeDatiFattGenerali: PickedNation | undefined;
  ChangeDataCittaRegione: undefined;
  ChangeModalitaGioco: undefined;
  CaricaDatiCircolo: ({ circoloID?: Id } & PickedNation) | undefined;
  TestStatsCollapsed: { refresh?: boolean; oldScreen?: string } | undefined;
  TestPostFacebook: undefined;
  OldVersionScreen: undefined;
};

export type RouteName = keyof RootRoutes;

/** One registered screen: its route and whether a swipe may open the drawer on it. */
export interface RouteEntry {
  name: RouteName;
  swipe: boolean;
}

/**
 * on('Signup') gives { name: 'Signup', swipe: true }; `off` differs only in the flag.
 */
const on = (name: RouteName): RouteEntry => ({ name, swipe: true });
const off = (name: RouteName): RouteEntry => ({ name, swipe: false });

/** The three screen sets in registration order: the first route shows after a change of set. */
export const LOGGED_OUT_SET: RouteEntry[] = [
  off('Login'),
  off('RecoverPass'),
  on('Signup'),
  off('GuestQrCodeScanner'),
  on('SelectCountry'),
];

/**
 * Both routes are also rows of LOGGED_IN_SET, as separate entries: a flag changed here stays as it
 * was there.
 */
export const GUEST_SET: RouteEntry[] = [off('SvolgimentoPartita'), off('SvolgimentoPartitaLight')];

/**
 * RootStack stands first, so it is what shows after a change to this set; a row placed above it
 * would take over as the landing screen. Welcome is registered here and also inside RootStack's
 * own stack, so that name exists at two levels.
 */
export const LOGGED_IN_SET: RouteEntry[] = [
  on('RootStack'),
  on('Welcome'),
  on('ReceiveServiceMessage'),
  on('SelectLanguage'),
  on('SelectCountry'),
  on('Partite'),
  on('ListaRichiestePartita'),
  on('NewPartita'),
  on('DetailsPresetPartita'),
  on('DetailsPartita'),
  on('VisualPartita'),
  off('SvolgimentoPartita'),
  off('SvolgimentoPartitaLight'),
  on('StatsPartita'),
  on('ListaPunti'),
  on('AffiliazioniHome'),
  on('AffiliazioniRichieste'),
  on('AffiliazioniCerca'),
  on('AffiliazioniUsaAffiliazione'),
  on('SharePartita'),
  on('AmicizieHome'),
  on('AmicizieRichieste'),
  on('AmicizieCerca'),
  on('AmicizieCondivisioni'),
  on('AmicizieSharePartita'),
  on('AmicizieListaPartiteCondivise'),
  on('AmicizieListaPartiteShared'),
  on('UserInfo'),
  on('UserGenericInfos'),
  on('UserSecurityInfos'),
  on('UserTaxInfos'),
  on('UserGameInfos'),
  on('UserFirstLoginForm'),
  on('UserChangePass'),
  on('UserImageInfos'),
  on('SelectFormat'),
  on('ChangeName'),
  on('ChangeDataNascita'),
  on('ChangeRagioneSociale'),
  on('ChangeIdentificativoFiscale'),
  on('ChangeDatiFattGenerali'),
  on('ChangeDataCittaRegione'),
  on('ChangeModalitaGioco'),
  on('CaricaDatiCircolo'),
  off('TestStatsCollapsed'),
  on('TestPostFacebook'),
  on('OldVersionScreen'),
];

export type ScreenSetName = 'loggedOut' | 'guest' | 'loggedIn';

/**
 * The full Record makes the compiler ask for a list as soon as ScreenSetName gains a name.
 */
export const SCREEN_SETS: Record<ScreenSetName, RouteEntry[]> = {
  loggedOut: LOGGED_OUT_SET,
  guest: GUEST_SET,
  loggedIn: LOGGED_IN_SET,
};
