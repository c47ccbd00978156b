/*
 * Checks which set cells one player's line on the share card gets, with their figures and bold
 * marks, and how a duration is shortened to hours and minutes.
 */
import { MATCH_ROW, writeRow } from '../protocol/rows';
import { setCells, shareDuration } from './shareCard';

/**
 * Winner 0 means nobody has won, which keeps the fifth-set cell out; a case passing null brings it
 * back, as null is not 0.
 */
const row = (values: Record<string, unknown>) => writeRow(MATCH_ROW, { VINCITORE: 0, ...values });
/**
 * Each cell becomes key:games/tie, with a star for bold, so order and content are compared at
 * once.
 */
const view = (cells: ReturnType<typeof setCells>) =>
  cells.map((c) => `${c.key}:${c.games}/${c.tie}${c.bold ? '*' : ''}`);

test.each([
  [
    'third set in play: two finished cells and the current one, no fifth-set cell',
    {
      CORRENTE_SET: 3,
      FINALE_SET1_GIOCATORE1: 6,
      FINALE_SET1_GIOCATORE2: 4,
      FINALE_SET2_GIOCATORE1: 6,
      FINALE_SET2_GIOCATORE2: 7,
      FINALE_TIE2_GIOCATORE1: 5,
      FINALE_TIE2_GIOCATORE2: 7,
      CORRENTE_GAMES_GIOCATORE1: 2,
      CORRENTE_GAMES_GIOCATORE2: 1,
    },
    ['finished-1:6/*', 'finished-2:6/5', 'current-3:2/*'],
  ],
  [
    'a winner with set 2 current: the fifth-set cell empty; 0-0 games show no figure',
    { VINCITORE: 1, CORRENTE_SET: 2, FINALE_SET1_GIOCATORE1: 6, FINALE_SET1_GIOCATORE2: 0 },
    ['finished-1:6/*', 'current-2:/', 'finished-5:/'],
  ],
  [
    'no winner known: the fifth-set cell is drawn',
    { VINCITORE: null, CORRENTE_SET: 1 },
    ['current-1:/', 'finished-5:/'],
  ],
])('%s', (_, values, expected) => {
  expect(view(setCells(row(values), 1))).toEqual(expected);
});

// Minutes are cut, not rounded or padded: 3725 seconds is 62.08 minutes, so 1h2.
test.each([
  [5400, '1h30'],
  [3725, '1h2'],
  [59, '0h0'],
  [0, ''],
  [-3, ''],
  [null, ''],
])('%s seconds read "%s"', (seconds, text) => expect(shareDuration(seconds)).toBe(text));
