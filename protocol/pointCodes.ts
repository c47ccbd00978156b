// The codes of a point's details, as the scoring screens send them (keys of a recordPoint DATA) and as
// the statistics and the point list read them back. 0 always means "not played" or "not entered".

/** `PRIMOSERVIZIO`, `SECONDOSERVIZIO`. */
export const SERVE = { NONE: 0, ACE: 1, IN: 2, FAULT: 3, SERVICE_WINNER: 4 } as const;
export type ServeCode = (typeof SERVE)[keyof typeof SERVE];

/** `RISULTATO`: how a rally ended, seen from the last hitter (`ULTIMOACOLPIRE`). */
export const OUTCOME = { NONE: 0, FORCED_ERROR: 1, UNFORCED_ERROR: 2, WINNER: 3, RETURN: 4 } as const;
export type OutcomeCode = (typeof OUTCOME)[keyof typeof OUTCOME];

/** `COLPO`: the shot that ended the rally. */
export const SHOT = { NONE: 0, FOREHAND: 1, BACKHAND: 2, SMASH: 3, VOLLEY: 4, DROP: 5 } as const;
export type ShotCode = (typeof SHOT)[keyof typeof SHOT];

/** `POSIZIONE`: where the players stood ("GEN_PAB" both back, "GEN_PAN" both at the net). */
export const COURT_POSITION = { NONE: 0, BOTH_BACK: 1, PLAYER1_NET: 2, PLAYER2_NET: 3, BOTH_NET: 4 } as const;
export type CourtPositionCode = (typeof COURT_POSITION)[keyof typeof COURT_POSITION];

/** `POS_PALLINA_1SERV`, `POS_PALLINA_2SERV`, `POS_PALLINA_UNF`: where a fault or an unforced error went. */
export const BALL_POSITION = { NONE: 0, NET: 1, OUT: 2 } as const;
export type BallPositionCode = (typeof BALL_POSITION)[keyof typeof BALL_POSITION];

/** `TIPO_COLPO`: 3 and 4 are a volley, smash or drop shot from the forehand or the backhand column. */
export const SHOT_TYPE = { NONE: 0, TOPSPIN: 1, SLICE: 2, FOREHAND_SIDE: 3, BACKHAND_SIDE: 4 } as const;
export type ShotTypeCode = (typeof SHOT_TYPE)[keyof typeof SHOT_TYPE];

/** Suspension target (`SOSPENSIONE`). */
export const SUSPENSION_TARGET = { PLAYER1: 1, PLAYER2: 2, MATCH: 3 } as const;
export type SuspensionTarget = (typeof SUSPENSION_TARGET)[keyof typeof SUSPENSION_TARGET];
