/*
 * Checks, with the platform's font loader mocked, that repeated `useFonts` calls share the one
 * promise kept at module level and hand the loader all of `FONT_FILES`.
 */
import { loadFontFamilies } from '../../platform/fonts';
import { FONT_FILES, useFonts } from './useFonts';

// Jest hoists this above the imports, so `useFonts` binds to the mock.
jest.mock('../../platform/fonts', () => ({ loadFontFamilies: jest.fn(() => Promise.resolve()) }));

test('loads the four families once, however often the root renders', async () => {
  const first = useFonts();
  const again = useFonts();
  await expect(first).resolves.toBeUndefined();
  expect(again).toBe(first);
  expect(loadFontFamilies).toHaveBeenCalledTimes(1);
  expect(loadFontFamilies).toHaveBeenCalledWith(FONT_FILES);
  expect(Object.keys(FONT_FILES).sort()).toEqual([
    'DigitalSansEF',
    'MontserratBold',
    'MontserratRegular',
    'MontserratSemiBold',
  ]);
});
