/*
 * Checks two parts of the road into a match: how single tie-break scores are moved between the
 * positional columns of a row, and where a finished match leads. The rows are plain objects with
 * numeric string keys, as the functions read them, and no server takes part.
 */
import { isFinished, loadPartiteSwitchTieBreak, navigateToPartita, type ServerRow } from './matchControl';

/** A match row with set 3 played as a single tie-break, in play, 5-3 in its points. */
function tieBreakRow(extra: ServerRow = {}): ServerRow {
  // The points stand twice, under '30'/'35' and under '70'/'71'. The games '20'/'25' start at 2-1,
  // so a test can tell whether they were overwritten. `extra` is spread last and therefore wins.
  return {
    '17': 0,
    '20': 2,
    '25': 1,
    '30': 5,
    '35': 3,
    '44': 3,
    '45': 0,
    '46': 0,
    '65': 'N',
    '66': 'N',
    '67': 'T',
    '70': 5,
    '71': 3,
    FINALE_TIE3_GIOCATORE1: 5,
    ...extra,
  };
}

describe('loadPartiteSwitchTieBreak', () => {
  test('the single tie-break in play shows its points as the current games', () => {
    // With '67' at "T" and no winner, the current games '45'/'46' go from 0-0 to 5-3 and the
    // tie-break columns are zeroed, while '20'/'25' keep 2-1.
    const [row] = loadPartiteSwitchTieBreak([tieBreakRow()]);
    expect(row).toMatchObject({ '45': 5, '46': 3, '30': 0, '35': 0, '20': 2, '25': 1 });
    // Named keys keep the server's values.
    expect(row.FINALE_TIE3_GIOCATORE1).toBe(5);
  });

  test('once the match is won the tie-break points become the games of that set', () => {
    // Winner 1 ends the "in play" case although the set in play is unchanged: 10 and 8 move from
    // '30'/'35' over the old 2-1, and the current games stay 0-0.
    const [row] = loadPartiteSwitchTieBreak([tieBreakRow({ '17': 1, '30': 10, '35': 8 })]);
    expect(row).toMatchObject({ '20': 10, '25': 8, '30': 0, '35': 0, '45': 0, '46': 0 });
  });

  test('a row with no "T" set is left as it was; the live layout uses its own columns', () => {
    const plain = { ...tieBreakRow(), '67': 'N' };
    // The function changes rows in place, so it gets a copy. Passing `plain` itself would compare
    // the object with itself and could never fail.
    expect(loadPartiteSwitchTieBreak([{ ...plain }])[0]).toEqual(plain);

    // This row starts without '30' and '31'. In the live layout they receive the 4 and 6, whereas
    // the match layout uses '30' for tie-break points.
    const live: ServerRow = { '66': 'T', '38': 2, '40': 0, '32': 4, '33': 6, '18': 4, '23': 6 };
    expect(loadPartiteSwitchTieBreak([live], 'live')[0]).toMatchObject({
      '30': 4,
      '31': 6,
      '18': 0,
      '23': 0,
    });
  });
});

describe('navigateToPartita for a finished match', () => {
  // Only the flag "Y" leads to the point list; "N" and an empty flag both open the statistics. The
  // last row gives the winner as a string, which must count like the number.
  test.each([
    [1, 'Y', 'ListaPunti'],
    [2, 'N', 'StatsPartita'],
    ['1', '', 'StatsPartita'],
  ])(
    'winner %p, no-statistics flag %p: opens %s without asking the server',
    async (winner, noStats, route) => {
      const navigate = jest.fn();
      const fetchSpy = jest.spyOn(global, 'fetch');
      await navigateToPartita(
        { '0': 7, '17': winner, '72': noStats },
        { navigation: { navigate }, credentials: 'a|b', storedLang: {}, finishedParams: { refresh: true } },
      );
      // The id comes from column '0', and `refresh` shows that `finishedParams` are merged into
      // the route's parameters.
      expect(navigate).toHaveBeenCalledWith(route, { PARTITAID: 7, refresh: true });
      expect(fetchSpy).not.toHaveBeenCalled();
      fetchSpy.mockRestore();
    },
  );

  test.each([0, '0', '', null, undefined])('winner %p counts as not finished', (winner) => {
    expect(isFinished(winner)).toBe(false);
  });
});
