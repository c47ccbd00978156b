/*
 * Tests the shared state's helpers and contexts. Tables check which values count as logged in and
 * how roles compare; rendered readers then show what a context gives without a provider, and that
 * changing one value leaves the readers of the others alone.
 */
import { act, render } from '@testing-library/react-native';
import React, { useContext } from 'react';

import {
  CredentialsContext,
  hasCredentials,
  LangContext,
  langText,
  sameRole,
  SharedStateProvider,
  TipologiaIDContext,
  useSharedValues,
  type LangList,
} from './state';

test.each([
  ['', false],
  [null, false],
  [undefined, false],
  [{}, false], // the default pair's value
  ['disp|user', true],
])('credentials %p count as logged in: %p', (credentials, expected) => {
  expect(hasCredentials(credentials as Parameters<typeof hasCredentials>[0])).toBe(expected);
});

test.each([
  ['', 0, true],
  ['5', 5, true],
  [2, 2, true],
  ['', 5, false],
  [{}, 0, false], // no holder: no role at all
])('role %p compares loosely with %p: %p', (role, other, expected) => {
  expect(sameRole(role as Parameters<typeof sameRole>[0], other)).toBe(expected);
});

test('a reader with no holder above it gets empty values and setters that do nothing', async () => {
  let seen: unknown[] = [];
  function Reader() {
    const lang = useContext(LangContext);
    const credentials = useContext(CredentialsContext);
    const role = useContext(TipologiaIDContext);
    // Called during render on purpose: the default setter ignores its argument, so no update
    // follows and `storedLang` stays `{}`.
    lang.setStoredLang({ GEN_CLOSE: 'x' });
    seen = [lang.storedLang, credentials.storedCredentials, role.storedTipologiaID];
    return null;
  }
  await render(<Reader />);
  expect(seen).toEqual([{}, {}, {}]);
  expect(langText(seen[0] as '', 'GEN_CLOSE')).toBe('');
});

test('a change of one shared value re-renders only the readers of that value', async () => {
  const renders = { credentials: 0, lang: 0 };
  // Each render of `Root` creates new child elements, which would re-render both readers whatever
  // changed. With `memo` and no props, only their own context can do so, and that is what the
  // counts measure.
  const CredentialsReader = React.memo(function CredentialsReader() {
    useContext(CredentialsContext);
    renders.credentials += 1;
    return null;
  });
  const LangReader = React.memo(function LangReader() {
    useContext(LangContext);
    renders.lang += 1;
    return null;
  });
  let setLang: (lang: LangList) => void = () => undefined;
  function Root() {
    const values = useSharedValues();
    // Hands the setter out of the component so that the test can call it from outside.
    setLang = values.setStoredLang;
    return (
      <SharedStateProvider values={values}>
        <CredentialsReader />
        <LangReader />
      </SharedStateProvider>
    );
  }
  await render(<Root />);
  // A copy, since `renders` goes on changing; comparing with it keeps the test independent of how
  // many renders mounting takes.
  const before = { ...renders };
  await act(async () => setLang({ GEN_YES: 'Yes' }));
  expect(renders.lang).toBe(before.lang + 1);
  expect(renders.credentials).toBe(before.credentials);
});
