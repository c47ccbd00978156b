import { render } from '@testing-library/react-native';
import React, { useContext } from 'react';

import {
  CredentialsContext,
  hasCredentials,
  LangContext,
  langText,
  sameRole,
  TipologiaIDContext,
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
    lang.setStoredLang({ GEN_CLOSE: 'x' });
    seen = [lang.storedLang, credentials.storedCredentials, role.storedTipologiaID];
    return null;
  }
  await render(<Reader />);
  expect(seen).toEqual([{}, {}, {}]);
  expect(langText(seen[0] as '', 'GEN_CLOSE')).toBe('');
});
