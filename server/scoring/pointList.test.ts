import { pointList, type PointListRow } from './pointList';
import { TestMatch } from '../../test/server/testkit';
import type { NewEntry } from './types';

// The testkit stamps entry n (the first-server choice is entry 1) at 10:00:00 plus 20 s × n.
const at = (n: number) => {
  const s = 20 * n;
  const mm = String(Math.floor(s / 60)).padStart(2, '0');
  const ss = String(s % 60).padStart(2, '0');
  return `2024-05-01T10:${mm}:${ss}`;
};

type Brief = [
  set: number,
  game: number,
  server: number,
  winner: number,
  s1: number | string,
  s2: number | string,
];
const brief = (r: PointListRow): Brief => [
  r.NUMEROSET,
  r.NUMEROGAME,
  r.SERVIZIO,
  r.VINCITORE,
  r.PUNTEGGIO_GIOCATORE1,
  r.PUNTEGGIO_GIOCATORE2,
];

describe('point list', () => {
  it('gives each point its scores after it ("0"-"0" once the game is won) and the games before it', () => {
    // One game held by player 1 through deuce and advantage, then the first point of game 2.
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1).points('1112221' + '1' + '2');
    const rows = pointList(m.d.timeline);
    expect(rows.map(brief)).toEqual([
      [1, 1, 1, 1, 15, 0],
      [1, 1, 1, 1, 30, 0],
      [1, 1, 1, 1, 40, 0],
      [1, 1, 1, 2, 40, 15],
      [1, 1, 1, 2, 40, 30],
      [1, 1, 1, 2, 40, 40],
      [1, 1, 1, 1, 'AD', 40],
      [1, 1, 1, 1, 0, 0],
      [1, 2, 2, 2, 0, 15],
    ]);
    expect(rows.map((r) => [r.GAMES_GIOCATORE1, r.GAMES_GIOCATORE2])).toEqual([
      ...Array(8).fill([0, 0]),
      [1, 0],
    ]);
    expect(
      rows.every((r) => !('DESC_SOSPENSIONE' in r) && r.RITIRO === 0 && r.DURATA_SOSPENSIONE === 0),
    ).toBe(true);
  });

  it('numbers a tie-break as a game of its own, with its points as scores and its serve order', () => {
    // Best of three, tie-break at 6 all: twelve held games, then seven tie-break points to player 1.
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1).holds(12).points('1111111');
    const tb = pointList(m.d.timeline, 1).filter((r) => r.NUMEROGAME === 13);
    expect(tb.map(brief)).toEqual([
      [1, 13, 1, 1, 1, 0],
      [1, 13, 2, 1, 2, 0],
      [1, 13, 2, 1, 3, 0],
      [1, 13, 1, 1, 4, 0],
      [1, 13, 1, 1, 5, 0],
      [1, 13, 2, 1, 6, 0],
      [1, 13, 2, 1, 0, 0],
    ]);
    expect(tb.every((r) => r.GAMES_GIOCATORE1 === 6 && r.GAMES_GIOCATORE2 === 6)).toBe(true);
  });

  it('carries the codes the list labels by, and marks penalties with the penalised player', () => {
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1);
    m.point({ firstServe: 4 })
      .point({ firstServe: 3, secondServe: 3 })
      .point({ firstServe: 2, lastHitter: 2, outcome: 2, shot: 1 })
      .penaltyPoint(2)
      .penaltyGame(1)
      .points('2');
    const pick = (r: PointListRow) => [
      r.VINCITORE,
      r.PRIMOSERVIZIO,
      r.SECONDOSERVIZIO,
      r.RISULTATO,
      r.PUNTOPENALITA,
      r.GAMEPENALITA,
      r.PUNTEGGIO_GIOCATORE1,
      r.PUNTEGGIO_GIOCATORE2,
    ];
    expect(pointList(m.d.timeline).map(pick)).toEqual([
      [1, 4, 0, 0, 0, 0, 15, 0],
      [2, 3, 3, 0, 0, 0, 15, 15],
      [1, 2, 0, 2, 0, 0, 30, 15],
      [1, 0, 0, 0, 2, 0, 40, 15],
      [2, 0, 0, 0, 0, 1, 0, 0],
      [2, 0, 0, 0, 0, 0, 0, 15],
    ]);
  });

  // The list closes a game with the games of its last row that has a score, plus the game to the
  // winner of its last row.
  function gameResults(rows: PointListRow[]): string[] {
    const out: string[] = [];
    let scored: PointListRow | undefined;
    let last: PointListRow | undefined;
    const close = () => {
      if (!last) return;
      const games = (p: 1 | 2) =>
        (scored ? scored[`GAMES_GIOCATORE${p}`] : NaN) + (last!.VINCITORE === p ? 1 : 0);
      out.push(`${games(1)}-${games(2)}`);
    };
    rows.forEach((r, i) => {
      const prev = rows[i - 1];
      if (prev && (prev.NUMEROSET !== r.NUMEROSET || prev.NUMEROGAME !== r.NUMEROGAME)) close();
      // Compared by value, as the list does: "0" and 0 alike.
      if (Number(r.PUNTEGGIO_GIOCATORE1) !== 0 || Number(r.PUNTEGGIO_GIOCATORE2) !== 0) scored = r;
      last = r;
    });
    close();
    return out;
  }

  it('gives a penalty game at love a score of its own, so that its game closes on the right games', () => {
    // A penalty game as the first game of the match, then one after a held game.
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1).penaltyGame(1).game(1).penaltyGame(1);
    const rows = pointList(m.d.timeline);
    expect(rows[0]).toMatchObject({ PUNTEGGIO_GIOCATORE1: 0, PUNTEGGIO_GIOCATORE2: 'GAME', GAMEPENALITA: 1 });
    expect(gameResults(rows)).toEqual(['0-1', '1-1', '1-2']);
    // A penalty game within a game keeps the plain "0"-"0" of a game just won.
    const n = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1).points('12').penaltyGame(2);
    expect(pointList(n.d.timeline)[2]).toMatchObject({ PUNTEGGIO_GIOCATORE1: 0, PUNTEGGIO_GIOCATORE2: 0 });
    expect(gameResults(pointList(n.d.timeline))).toEqual(['1-0']);
  });

  it('stamps a suspension with the time play went on and its length, and lists a retirement', () => {
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1); // entry 1
    m.point({ firstServe: 1 }) // 2
      .push({
        kind: 'suspension',
        target: 3,
        reasonId: 2,
        reasonKey: 'GEN_RAIN',
        cancelled: false,
      } as NewEntry) // 3
      .resume() // 4
      .penaltyGame(1) // 5: game 1 to player 2
      .points('2') // 6
      .point({ firstServe: 3, secondServe: 3 }) // 7: 15-15
      .suspend(1) // 8: a reason the store no longer knows
      .retire(1); // 9: ends the suspension and the match
    const rows = pointList(m.d.timeline);
    expect(
      rows.map((r) => [r.DATACOLPO, ...brief(r), r.DESC_SOSPENSIONE, r.DURATA_SOSPENSIONE, r.RITIRO]),
    ).toEqual([
      [at(2), 1, 1, 1, 1, 15, 0, undefined, 0, 0],
      [at(4), 1, 1, 1, 0, 15, 0, 'GEN_RAIN', 20, 0],
      [at(5), 1, 1, 1, 2, 0, 0, undefined, 0, 0],
      [at(6), 1, 2, 2, 2, 0, 15, undefined, 0, 0],
      [at(7), 1, 2, 2, 1, 15, 15, undefined, 0, 0],
      [at(9), 1, 2, 2, 0, 15, 15, 'STAT_SOSPENSIONE', 20, 0],
      [at(9), 1, 2, 2, 0, 15, 15, undefined, 0, 1],
    ]);
    expect(rows[5]).toMatchObject({ GAMES_GIOCATORE1: 0, GAMES_GIOCATORE2: 1 });
  });

  it('stamps a suspension still in force with its own time and no length', () => {
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(2).points('1').suspend(3);
    expect(pointList(m.d.timeline)[1]).toMatchObject({
      DATACOLPO: at(3),
      DURATA_SOSPENSIONE: 0,
      VINCITORE: 0,
    });
  });

  it('lists one set, or nothing for a set not played or a match without points', () => {
    // Set 1: six love games to player 1 (24 points); set 2: one point.
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1).gamesTo(1, 6).points('2');
    const [set1, set2] = [1, 2].map((s) => pointList(m.d.timeline, s));
    expect(set1).toHaveLength(24);
    expect(set1.every((r) => r.NUMEROSET === 1)).toBe(true);
    expect(set2.map(brief)).toEqual([[2, 1, 1, 2, 0, 15]]);
    expect(pointList(m.d.timeline, 0)).toEqual([...set1, ...set2]);
    expect(pointList(m.d.timeline, 3)).toEqual([]);
    expect(pointList(new TestMatch('GEN_PRESET_BO3_TB').firstServer(1).d.timeline)).toEqual([]);
  });
});
