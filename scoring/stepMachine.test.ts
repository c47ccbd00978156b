/*
 * Checks point entry as plain data: presses go in, and steps, history and the codes of the
 * finished point come out. enter chains the calls, giving each press the draft the one before it
 * returned, until a press yields a point, which pointData turns into the row to send. The later
 * groups start from a draft, an answer row or a deleted point, and cover stepping back, the step
 * after an answer, rebuilding, and the strip's labels. The history entries they compare hold the
 * step reached, the selection, the press kind and, for a rally outcome, the player.
 */
import {
  entryStrip,
  freshDraft,
  pointData,
  press,
  rebuild,
  secondServePending,
  stepAfterAnswer,
  stepBack,
  trunc,
  type Draft,
  type FinishedPoint,
  type Press,
} from './stepMachine';

/** Feeds presses from the first serve and answers the point they finish (or the entry they leave). */
function enter(presses: Press[], courtPositionFlag = 'N', start: Draft = freshDraft(1)) {
  let draft = start;
  let point: FinishedPoint | undefined;
  for (const p of presses) {
    expect(point).toBeUndefined(); // nothing may follow the press that ends the point
    const result = press(draft, p, { courtPositionFlag });
    draft = result.draft;
    point = result.point;
  }
  // While the entry is unfinished both point and data are undefined. The 7 and the fixed time come
  // back in each expected row.
  return { draft, point, data: point && pointData(point, 7, '2026-05-01T10:00:00') };
}

/**
 * Spread beneath a case's own codes, so a column the case does not name must be sent as 0.
 */
const ZERO = {
  PRIMOSERVIZIO: 0,
  SECONDOSERVIZIO: 0,
  ULTIMOACOLPIRE: 0,
  RISULTATO: 0,
  COLPO: 0,
  POSIZIONE: 0,
  POS_PALLINA_1SERV: 0,
  POS_PALLINA_2SERV: 0,
  POS_PALLINA_UNF: 0,
  TIPO_COLPO: 0,
};

describe('the codes a point sends', () => {
  // A first serve in, sent as PRIMOSERVIZIO 2; the rally cases go on from it with kinds 5 and 6.
  const IN: Press = { kind: 2, selection: 2 };
  it.each<[string, Press[], string, Partial<typeof ZERO>]>([
    ['ace on the first serve', [{ kind: 2, selection: 1 }], 'N', { PRIMOSERVIZIO: 1 }],
    ['service winner on the first serve', [{ kind: 2, selection: 4 }], 'N', { PRIMOSERVIZIO: 4 }],
    [
      'double fault, net then out',
      [
        { kind: 2, selection: 3, mark: 1 },
        { kind: 3, selection: 3, mark: 2 },
      ],
      'N',
      { PRIMOSERVIZIO: 3, SECONDOSERVIZIO: 3, POS_PALLINA_1SERV: 1, POS_PALLINA_2SERV: 2 },
    ],
    [
      'ace on the second serve after a fault without halves',
      [
        { kind: 2, selection: 3 },
        { kind: 3, selection: 1 },
      ],
      'N',
      { PRIMOSERVIZIO: 3, SECONDOSERVIZIO: 1 },
    ],
    [
      'the worked example: net fault, second in, forced error by player 2, backhand',
      [
        { kind: 2, selection: 3, mark: 1 },
        { kind: 3, selection: 2 },
        { kind: 5, selection: 1, player: 2 },
        { kind: 6, selection: 2 },
      ],
      'N',
      {
        PRIMOSERVIZIO: 3,
        SECONDOSERVIZIO: 2,
        ULTIMOACOLPIRE: 2,
        RISULTATO: 1,
        COLPO: 2,
        POS_PALLINA_1SERV: 1,
      },
    ],
    [
      'volley winner by player 1 without a court-position step stands at the net',
      [IN, { kind: 5, selection: 3, player: 1 }, { kind: 6, selection: 4 }],
      'N',
      { PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 1, RISULTATO: 3, COLPO: 4, POSIZIONE: 2 },
    ],
    [
      'smash winner by player 2 stands at the net',
      [IN, { kind: 5, selection: 3, player: 2 }, { kind: 6, selection: 3 }],
      'N',
      { PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 2, RISULTATO: 3, COLPO: 3, POSIZIONE: 3 },
    ],
    [
      'forehand winner has no position',
      [IN, { kind: 5, selection: 3, player: 1 }, { kind: 6, selection: 1 }],
      'N',
      { PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 1, RISULTATO: 3, COLPO: 1 },
    ],
    [
      'a chosen court position wins over the volley default',
      [IN, { kind: 5, selection: 3, player: 1 }, { kind: 6, selection: 4 }, { kind: 7, selection: 1 }],
      'Y',
      { PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 1, RISULTATO: 3, COLPO: 4, POSIZIONE: 1 },
    ],
    [
      'backhand slice',
      [IN, { kind: 5, selection: 3, player: 2 }, { kind: 6, selection: 2, mark: 2 }],
      'N',
      { PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 2, RISULTATO: 3, COLPO: 2, TIPO_COLPO: 2 },
    ],
    [
      'smash from the backhand column',
      [IN, { kind: 5, selection: 1, player: 1 }, { kind: 6, selection: 3, mark: 4 }],
      'N',
      { PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 1, RISULTATO: 1, COLPO: 3, POSIZIONE: 2, TIPO_COLPO: 4 },
    ],
    [
      'unforced error into the net',
      [IN, { kind: 5, selection: 2, player: 1, mark: 1 }, { kind: 6, selection: 1 }],
      'N',
      { PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 1, RISULTATO: 2, COLPO: 1, POS_PALLINA_UNF: 1 },
    ],
  ])('%s', (_name, presses, courtPositionFlag, codes) => {
    // Without a kind 7 press, a smash or volley (COLPO 3 or 4) gets POSIZIONE 2 for player 1 and 3
    // for player 2, and a forehand gets 0. With one, its selection is sent: 1 in place of the
    // volley's 2.
    const { draft, data } = enter(presses, courtPositionFlag);
    // A mark goes to the column of its own press: kind 2 to POS_PALLINA_1SERV, kind 3 to
    // POS_PALLINA_2SERV, kind 5 to POS_PALLINA_UNF and kind 6 to TIPO_COLPO.
    expect(data).toEqual({ PARTITAID: 7, DATA_COLPO: '2026-05-01T10:00:00', ...ZERO, ...codes });
    // Each case ends its point, so the draft returned with it must equal the one enter began with,
    // marks included.
    expect(draft).toEqual(freshDraft(1));
  });

  it('sends a quick point as kind 999 with the winner', () => {
    // One press of kind 8 ends the point with no serve before it; the selection passes through
    // unchanged.
    const { point } = enter([{ kind: 8, selection: 2 }]);
    expect(point).toMatchObject({ kind: 999, selection: 2 });
  });

  it('walks the steps of a rally and the first-server choice', () => {
    // The chosen server comes back beside the draft, and the choice adds its own entry [1, 2, 1]
    // above [1, 0].
    const first = press(freshDraft(0), { kind: 1, selection: 2 }, { courtPositionFlag: 'Y' });
    expect(first).toMatchObject({
      firstServer: 2,
      draft: {
        step: 1,
        history: [
          [1, 0],
          [1, 2, 1],
        ],
      },
    });
    const steps = [
      { kind: 2, selection: 3 },
      { kind: 3, selection: 2 },
      { kind: 5, selection: 4, player: 1 },
      { kind: 6, selection: 5 },
    ].reduce<number[]>((seen, p, i, all) => {
      // Replays presses 0 to i from the first-server draft and notes the step each prefix reaches;
      // for i = 1, the fault and the second serve in, that is 4.
      let d = first.draft;
      for (const q of all.slice(0, i + 1)) d = press(d, q as Press, { courtPositionFlag: 'Y' }).draft;
      return [...seen, d.step];
    }, []);
    // The shot does not end the point here: with the flag at Y the court position is still to be
    // asked, so the walk stops at step 6.
    expect(steps).toEqual([2, 4, 5, 6]);
  });
});

describe('ball positions and shot type stay with their point', () => {
  it('stepping back past a fault forgets where it went', () => {
    const { draft } = enter([{ kind: 2, selection: 3, mark: 1 }]);
    expect(draft.marks.serveBallPosition).toBe(1);
    const back = stepBack(draft);
    // Equality with a whole fresh draft shows that the mark goes together with its history entry.
    expect(back).toEqual(freshDraft(1));
    // The next fault without halves sends no position.
    expect(
      enter(
        [
          { kind: 2, selection: 3 },
          { kind: 3, selection: 3 },
        ],
        'N',
        back,
      ).data,
    ).toMatchObject({
      POS_PALLINA_1SERV: 0,
      POS_PALLINA_2SERV: 0,
    });
  });

  it('stepping back from the shot keeps the positions of the steps before it', () => {
    const { draft } = enter(
      [
        { kind: 2, selection: 3, mark: 2 },
        { kind: 3, selection: 2 },
        { kind: 5, selection: 2, player: 1, mark: 1 },
      ],
      'Y',
    );
    // The flag Y keeps the entry open after the shot, so there is still a draft holding three
    // marks to step back through.
    const shot = press(draft, { kind: 6, selection: 1, mark: 1 }, { courtPositionFlag: 'Y' }).draft;
    expect(shot.marks).toEqual({
      serveBallPosition: 2,
      secondServeBallPosition: 0,
      unforcedBallPosition: 1,
      shotType: 1,
    });
    expect(stepBack(shot).marks.shotType).toBe(0);
    // Each step back clears only the mark of the choice it removes: the shot type first, then the
    // unforced position, while the serve's 2 outlasts both.
    expect(stepBack(stepBack(shot)).marks).toMatchObject({ unforcedBallPosition: 0, serveBallPosition: 2 });
  });

  it('a finished point takes its values and leaves the next point none', () => {
    const { draft, point } = enter([
      { kind: 2, selection: 3, mark: 1 },
      { kind: 3, selection: 3, mark: 2 },
    ]);
    // The marks travel with the point, since pointData reads the point and not the draft, which is
    // already empty.
    expect(point?.marks).toMatchObject({ serveBallPosition: 1, secondServeBallPosition: 2 });
    expect(draft.marks.serveBallPosition + draft.marks.secondServeBallPosition).toBe(0);
    // What is given back is the entry before the last choice, with the first fault's position.
    expect(point?.entry).toMatchObject({
      step: 2,
      marks: { serveBallPosition: 1, secondServeBallPosition: 0 },
    });
  });
});

describe('stepping back inside a point', () => {
  it('returns to the second serve, and does nothing on a fresh history', () => {
    const { draft } = enter([
      { kind: 2, selection: 3 },
      { kind: 3, selection: 2 },
    ]);
    expect(draft.step).toBe(4);
    const back = stepBack(draft);
    expect(back.step).toBe(2);
    // The history ends in the fault again, which is what the marker looks for.
    expect(secondServePending(back.history)).toBe(true);
    // The first entry is the floor of the history: with nothing above it, stepping back gives an
    // equal draft.
    expect(stepBack(freshDraft(1))).toEqual(freshDraft(1));
  });
});

describe('a score answer', () => {
  // Answer columns go by number: 29 is the server, 34 the suspension mark, 40 the winner, and 1 is
  // 0 when no point is recorded. The defaults are a match under way with server 1.
  const row = (over: Record<string, unknown>) => ({ 1: 5, 29: 1, 34: null, 40: 0, ...over });
  it.each<[string, Record<string, unknown>, number, number | undefined]>([
    ['keeps the scorer in the next point', {}, 4, 1],
    ['without a server asks for it', { 29: null }, 0, 0],
    ['with no recorded point starts the first point', { 1: 0, 29: 2 }, 1, 2],
    ['with a winner ends the match', { 40: 2 }, 30, 1],
    ['with a winner and no server still asks for the server', { 40: 1, 29: 0 }, 0, 0],
    ['with a suspension mark suspends', { 34: 3, 40: 1 }, 25, 1],
  ])('%s', (_name, over, step, server) => {
    // The cases fix the precedence. A suspension mark beats a winner (34: 3 with 40: 1 gives 25,
    // not 30), and a missing server beats a winner too (0, not 30). With none of these the step
    // passed in, 4, is kept. A server of null or 0 is reported as 0.
    const next = stepAfterAnswer(4, row(over));
    expect(next.step).toBe(step);
    expect(next.currentServer).toBe(server);
  });
});

describe('rebuilding an undone point', () => {
  it.each<[string, Record<string, number>, number, unknown[]]>([
    ['an ace', { 3: 1 }, 1, [[1, 0]]],
    ['a service winner', { 3: 4 }, 1, [[1, 0]]],
    [
      'a forehand winner by player 1',
      { 3: 2, 5: 1, 7: 3, 8: 1 },
      5,
      [
        [1, 0],
        [4, 2, 2],
        [5, 3, 5, 1],
      ],
    ],
    [
      'a rally after a second serve in',
      { 3: 3, 4: 2, 5: 2, 7: 2 },
      5,
      [
        [1, 0],
        [2, 3, 2],
        [4, 2, 3],
        [5, 2, 5, 2],
      ],
    ],
    [
      'a double fault',
      { 3: 3, 4: 3 },
      2,
      [
        [1, 0],
        [2, 3, 2],
      ],
    ],
    ['a quick point keeps the answer’s step', { 3: 0 }, 30, [[1, 0]]],
  ])('%s', (_name, deleted, step, history) => {
    // The last choice is left out so that it can be made again: an ace returns to the first serve,
    // a double fault to the second, and a winner with its shot in column 8 to step 5. The 30
    // passed in is used only when column 3 is 0.
    const draft = rebuild(deleted, 30);
    expect(draft.step).toBe(step);
    expect(draft.history).toEqual(history);
    // A rebuilt fault or shot brings back no ball position and no shot type.
    expect(draft.marks).toEqual(freshDraft().marks);
  });

  it('sends the forehand winner again with its codes once the shot is chosen', () => {
    // The rebuilt draft stands at the shot, so one kind 6 press ends the point; the serve, hitter
    // and outcome codes come from the rebuilt history.
    const draft = rebuild({ 3: 2, 5: 1, 7: 3 }, 1);
    expect(enter([{ kind: 6, selection: 1 }], 'N', draft).data).toMatchObject({
      PRIMOSERVIZIO: 2,
      RISULTATO: 3,
      ULTIMOACOLPIRE: 1,
      COLPO: 1,
    });
  });
});

describe('the entry strip and the second-serve marker', () => {
  // Returns the key itself, so the labels can be compared with translation keys.
  const text = (key: string) => key;
  it('marks the step asked now, keeps the choices before it and clears the later ones', () => {
    const { draft } = enter([
      { kind: 2, selection: 3 },
      { kind: 3, selection: 2 },
      { kind: 5, selection: 4, player: 2 },
    ]);
    // The draft is at step 5, where the shot is asked: that label is a dash, and the position
    // after it is empty.
    expect(entryStrip(draft, text)).toEqual({
      firstServeLabel: 'GEN_POUT',
      secondServeLabel: 'GEN_IN',
      hitterLabel: 'GEN_P2',
      outcomeLabel: 'GEN_PRET',
      shotLabel: '-',
      positionLabel: '',
    });
    expect(entryStrip(freshDraft(1), text).firstServeLabel).toBe('-');
    const kept = entryStrip(draft, text);
    // toBe asks for the same object: at step 30 the strip passed in is handed back, not an equal
    // copy.
    expect(entryStrip({ ...draft, step: 30 }, text, kept)).toBe(kept);
  });

  it('is pending after a first-serve fault, with or without the first-server entry', () => {
    expect(
      secondServePending([
        [1, 0],
        [2, 3, 2],
      ]),
    ).toBe(true);
    // The first-server entry moves the fault one place along, so the marker cannot rely on a fixed
    // index.
    expect(
      secondServePending([
        [1, 0],
        [1, 1, 1],
        [2, 3, 2],
      ]),
    ).toBe(true);
    // The second serve in follows the fault, so nothing is pending any more.
    expect(
      secondServePending([
        [1, 0],
        [2, 3, 2],
        [4, 2, 3],
      ]),
    ).toBe(false);
  });

  it('cuts a long name for the first-server buttons', () => {
    // Eleven characters become the first ten and three dots; exactly ten stay whole.
    expect(trunc('Alessandrin')).toBe('Alessandri...');
    expect(trunc('Alessandro')).toBe('Alessandro');
    // A missing name stays undefined and does not become the text null.
    expect(trunc(null)).toBeUndefined();
  });
});
