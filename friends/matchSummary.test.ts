/*
 * Checks the set cells and duration text of the compact summary against rows built by position.
 * `match` builds a row, `show` turns one player's cells into short strings, and each table case
 * compares both players' lines. The cases cover finished, running and unstarted matches, since the
 * source of the games figures depends on the winner and the set in play.
 */
import { durationText, setCells } from './matchSummary';

/** A match row by position: sets as [games 1, games 2, tie 1, tie 2], the winner and the set in play. */
function match(
  sets: [number, number, number?, number?][],
  winner: number | '' | null,
  inPlay: number,
  current: [number, number] = [0, 0],
) {
  const r: Record<string, unknown> = { '17': winner, '44': inPlay, '45': current[0], '46': current[1] };
  sets.forEach(([g1, g2, t1 = 0, t2 = 0], i) => {
    // Each figure has five consecutive positions, one per set: the third set (i = 2) fills 20, 25,
    // 30 and 35. Tie-break points left out become 0, and the figure is blank only when both
    // players have 0.
    r[String(18 + i)] = g1;
    r[String(23 + i)] = g2;
    r[String(28 + i)] = t1;
    r[String(33 + i)] = t2;
  });
  return r;
}

/**
 * Writes a cell as games, tie-break points in brackets and a star when emphasised: 7 games with 7
 * points gives "7(7)*".
 */
const show = (row: Record<string, unknown>, p: 1 | 2) =>
  setCells(row, p).map((c) => `${c.games}${c.tieBreak ? `(${c.tieBreak})` : ''}${c.emphasised ? '*' : ''}`);

describe('share feed match summary', () => {
  it.each([
    [
      'a finished three-set match',
      match(
        [
          [6, 4],
          [6, 7, 5, 7],
          [6, 2],
        ],
        1,
        3,
      ),
      ['6*', '6(5)', '6*'],
      ['4', '7(7)*', '2'],
    ],
    [
      'in the second set, games of the set in play',
      match(
        [
          [6, 3],
          [0, 0],
        ],
        0,
        2,
        [2, 1],
      ),
      ['6*', '2*'],
      ['3', '1'],
    ],
    [
      'at 0-0 in the set in play the large figures are blank',
      match(
        [
          [6, 3],
          [0, 0],
        ],
        0,
        2,
      ),
      ['6*', ''],
      ['3', ''],
    ],
    [
      'an empty winner is unfinished',
      match(
        [
          [6, 3],
          [0, 0],
        ],
        '',
        2,
        [0, 3],
      ),
      ['6*', '0'],
      ['3', '3*'],
    ],
    ['not started', match([], 0, 0), [], []],
    [
      'five sets, each its own',
      match(
        [
          [6, 4],
          [4, 6],
          [7, 6, 7, 3],
          [3, 6],
          [6, 4],
        ],
        1,
        5,
      ),
      ['6*', '4', '7(7)*', '3', '6*'],
      ['4', '6*', '6(3)', '6*', '4'],
    ],
  ])('%s', (_, row, line1, line2) => {
    // In the running second set the stored games are 0-0 but the current ones 2-1, so the lines
    // must end in "2*" and "1".
    expect(show(row, 1)).toEqual(line1);
    expect(show(row, 2)).toEqual(line2);
  });

  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    [59, '0h0'],
    [3600, '1h0'],
    [3725, '1h2'],
    [5400, '1h30'],
  ])('duration of %s seconds: "%s"', (seconds, text) => {
    // 59 seconds is above 0, so the text is not empty, though it holds no whole minute. 3,725
    // seconds leave 2.08 minutes after the hour, cut to 2.
    expect(durationText(seconds)).toBe(text);
  });
});
