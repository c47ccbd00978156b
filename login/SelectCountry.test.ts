/*
 * Tests the picker's two pure helpers without rendering it: the route that receives a pick and the
 * order of the rows.
 */
import { callerRoute, sortByName } from './SelectCountry';

describe('country picker helpers', () => {
  it('hands entry point 1 back to the form of the screen set on show', () => {
    expect(callerRoute(1, false)).toBe('Signup');
    expect(callerRoute(1, true)).toBe('UserFirstLoginForm');
    // 0, undefined and the unknown 7 all reach the default branch, so a missing entry point leads
    // to the match form.
    expect([0, 2, 3, undefined, 7].map((e) => callerRoute(e, true))).toEqual([
      'DetailsPartita',
      'ChangeDatiFattGenerali',
      'UserGenericInfos',
      'DetailsPartita',
      'DetailsPartita',
    ]);
    expect(callerRoute(2, true, 'CaricaDatiCircolo')).toBe('CaricaDatiCircolo');
    // Only the club form may name itself; any other caller keeps the billing form.
    expect([callerRoute(2, true, 'Login'), callerRoute(3, true, 'CaricaDatiCircolo')]).toEqual([
      'ChangeDatiFattGenerali',
      'UserGenericInfos',
    ]);
  });

  it('sorts by the upper-cased name code unit by code unit: Z after Y, an accented capital after every plain letter', () => {
    // Upper-casing puts "zambia" before "Zimbabwe" (A before I); É is code unit 201, beyond Z at
    // 90.
    const names: Record<string, string> = {
      a: 'zambia',
      b: 'Yemen',
      c: 'Émirats',
      d: 'albania',
      e: 'Zimbabwe',
    };
    // The id doubles as text key, so the callback can look names up.
    const rows = Object.keys(names).map((k) => ({ NAZIONEID: k, STATO: k }));
    expect(sortByName(rows, (k) => names[k]).map((r) => names[r.STATO])).toEqual([
      'albania',
      'Yemen',
      'zambia',
      'Zimbabwe',
      'Émirats',
    ]);
  });
});
