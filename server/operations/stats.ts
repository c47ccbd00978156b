// A match's statistics and its point list, both derived from the stored entries. Rights come from the
// session (`matchReadAccess`): whoever may read the match, and (statistics only) a guest on its own match.
import { MATCH_STATS_ROW, POINT_ROW, writeRow, writeRows } from '../../protocol/rows';
import { defineOperation, ok, refuse, type Field } from '../protocol';
import { pointList, type PointListRow } from '../scoring/pointList';
import { matchStats } from '../scoring/stats';
import { derivedMatch, matchReadAccess } from './matchStore';

export const STATS_MESSAGES = {
  /** No such match, or the session has no right on it. */
  denied: 'ERR_DENIED',
} as const;

/** 0 the whole match, 1 to 5 that set. */
const SET: Field = { type: 'id', optional: true, nullable: true, values: [0, 1, 2, 3, 4, 5] };

const DESC_POSITION = String(POINT_ROW.indexOf('DESC_SOSPENSIONE'));

/** A point row on the wire: the reason key travels only on suspension rows, which its presence marks. */
function pointRow(values: PointListRow) {
  const row: Record<string, unknown> = writeRow(POINT_ROW, values);
  if (values.DESC_SOSPENSIONE === undefined) {
    delete row.DESC_SOSPENSIONE;
    delete row[DESC_POSITION];
  }
  return row;
}

export const statsOperations = [
  defineOperation({
    name: 'loadMatchStats',
    access: 'user',
    body: { PARTITAID: 'id', SET },
    handle: ({ db, session, body }) => {
      const access = matchReadAccess(db, session, body.PARTITAID);
      if (!access) return refuse(STATS_MESSAGES.denied);
      const { timeline } = derivedMatch(db, access.match);
      return ok(writeRows(MATCH_STATS_ROW, matchStats(timeline, (body.SET as number | null) ?? 0)));
    },
  }),

  // Guests never reach this one: it is not among a guest session's operations.
  defineOperation({
    name: 'loadPoints',
    access: 'user',
    body: { PARTITAID: 'id', SET },
    handle: ({ db, session, body }) => {
      const access = matchReadAccess(db, session, body.PARTITAID);
      if (!access || session.kind === 'guest') return refuse(STATS_MESSAGES.denied);
      const { timeline } = derivedMatch(db, access.match);
      return ok(pointList(timeline, (body.SET as number | null) ?? 0).map(pointRow));
    },
  }),
];
