/*
 * Pins down the spelling of the locale and which configuration supplies the project identifier.
 * The locale override is a global, so it is cleared after each test; the mocked constants are one
 * shared object.
 */
import * as device from './index';

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));

afterEach(() => {
  globalThis.__LOCALE__ = undefined;
});

describe('device', () => {
  it('writes the system locale as language, "_" and region, and lets tests set it', () => {
    expect(device.localeIdentifier()).toBe('en_US'); // the localisation library's jest answer
    globalThis.__LOCALE__ = 'it_IT';
    expect(device.localeIdentifier()).toBe('it_IT');
  });

  it.each([
    [{}, {}, undefined],
    [{}, { extra: { eas: { projectId: '' } } }, undefined],
    [{}, { extra: { eas: { projectId: 'from-app-json' } } }, 'from-app-json'],
    [{ projectId: 'from-eas' }, { extra: { eas: { projectId: 'from-app-json' } } }, 'from-eas'],
  ])('takes the project identifier from %j and %j as %j', (easConfig, expoConfig, expected) => {
    // Filling the object after import works because projectId reads it at each call.
    Object.assign(jest.requireMock('expo-constants').default, { easConfig, expoConfig });
    expect(device.projectId()).toBe(expected);
  });
});
