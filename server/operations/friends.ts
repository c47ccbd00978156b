// Friendships and what friends share: requests, the friends list, the user search, match shares with
// their three lists, and the share items of both kinds. Every right comes from the session: the ids a
// request carries only name what to act on.
import { FRIEND_ROW, MATCH_ROW, writeRow, writeRows } from '../../protocol/rows';
import type { Repositories } from '../db';
import type { MatchPageFilter, ShareRecord, SharedMatchRecord } from '../db/friends';
import { defineOperation, ok, PROTOCOL_MESSAGES, refuse } from '../protocol';
import { matchRowValues } from './matchStore';
import { sharerStatsRows } from './sharedStats';

export const FRIENDS_MESSAGES = {
  /** Not the caller's friendship, match or share, or not a confirmed friend. */
  denied: 'ERR_DENIED',
  /** A request to someone with whom a friendship or request exists already. */
  exists: 'ERR_FRIENDEXISTS',
  /** The match is shared with that friend already. */
  shared: 'ERR_SHAREEXISTS',
  /** No share of the caller's with that id. */
  notRemoved: 'ERR_SNP',
} as const;

/** The shortest search text, in UTF-16 units, and the most rows a search answers. */
export const SEARCH_MIN_LENGTH = 3;
export const SEARCH_LIMIT = 20;

/** Rows per page of the three match lists. */
export const PAGE_SIZE = 10;

const LIST_BODY = {
  DATA: {
    type: 'object',
    fields: {
      SOGGETTOIDAMICO: { type: 'scalar', nullable: true },
      ROW_NUM: 'number',
      DATAPARTITA: { type: 'string', optional: true, nullable: true },
      ATTR_NOMEGIOCATORE1: { type: 'scalar', optional: true, nullable: true },
      FLAG_DATA_PRECISA: { type: 'string', optional: true, nullable: true },
      FLG_DOPPIO: { type: 'string', optional: true, nullable: true },
    },
  },
} as const;

/** A whole number sent as a number or as digit text; undefined for anything else. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
  return undefined;
}

type ListData = {
  ROW_NUM: number;
  DATAPARTITA?: string | null;
  ATTR_NOMEGIOCATORE1?: string | number | null;
  FLAG_DATA_PRECISA?: string | null;
  FLG_DOPPIO?: string | null;
};

/** The page filter of a list request; undefined when `ROW_NUM` is no whole offset or the date no date. */
function pageFilter(data: ListData): MatchPageFilter | undefined {
  if (!Number.isSafeInteger(data.ROW_NUM) || data.ROW_NUM < 0) return undefined;
  let day: string | null = null;
  if (data.FLAG_DATA_PRECISA === 'S') {
    const date = new Date(String(data.DATAPARTITA ?? ''));
    if (Number.isNaN(date.getTime())) return undefined;
    day = date.toISOString().slice(0, 10);
  }
  const player = data.ATTR_NOMEGIOCATORE1;
  return {
    doubles: data.FLG_DOPPIO === 'Y',
    player: typeof player === 'number' ? player : (player ?? null),
    day,
    offset: data.ROW_NUM,
    limit: PAGE_SIZE,
  };
}

function fullName(db: Repositories, userId: number): string {
  const user = db.users.findById(userId);
  return [user?.NOME, user?.COGNOME].filter(Boolean).join(' ');
}

/** The `MatchRow` of a shared match: [55] the friend it goes to, or [50] and [51] its sharer. */
function sharedMatchRow(
  db: Repositories,
  { matchId, friendId }: SharedMatchRecord,
  seenBy: 'sharer' | 'friend',
): Record<string, unknown> | undefined {
  const match = db.matches.find(matchId);
  if (!match) return undefined;
  const values = matchRowValues(db, match);
  if (seenBy === 'sharer') values.sharedWithId = friendId;
  else {
    values.shareKind = 'C';
    values.sharedByName = fullName(db, match.ownerId);
  }
  return writeRow(MATCH_ROW, values);
}

const present = <T>(value: T | undefined): value is T => value !== undefined;

/** A share item: a match share with its `MatchRow`, or a statistics share with the sharer's rows. */
function shareItem(db: Repositories, share: ShareRecord, seenBy: 'sharer' | 'friend') {
  const head = { TIPO_CONDIVISIONE: share.kind, CONDID: share.CONDID };
  if (share.kind === 'B') return { ...head, DATA: sharerStatsRows(db, share.sharerId) };
  const row = sharedMatchRow(db, { matchId: share.matchId!, friendId: share.friendId }, seenBy);
  if (!row) return undefined;
  // The user's own list draws the item itself as the card; the feed reads the row inside `DATA`.
  return seenBy === 'sharer' ? { ...row, ...head, DATA: [] } : { ...head, DATA: [row] };
}

export const friendsOperations = [
  defineOperation({
    name: 'loadFriends',
    access: 'user',
    body: {},
    handle: ({ db, session }) => ok(writeRows(FRIEND_ROW, db.friends.friendsOf(session.userId))),
  }),

  defineOperation({
    name: 'loadFriendRequests',
    access: 'user',
    body: {},
    handle: ({ db, session }) => ok(writeRows(FRIEND_ROW, db.friends.pendingOf(session.userId))),
  }),

  defineOperation({
    name: 'searchUsers',
    access: 'user',
    body: { DATA: { type: 'object', fields: { NOME_COGNOME: 'string' } } },
    handle: ({ db, session, body }) => {
      const text = body.DATA.NOME_COGNOME;
      if (text.length < SEARCH_MIN_LENGTH) return ok([]);
      return ok(writeRows(FRIEND_ROW, db.friends.search(session.userId, text, SEARCH_LIMIT)));
    },
  }),

  // "R" asks someone without a record; "Y" the addressee accepts; "N" either party refuses, withdraws
  // or ends; "X" either party ends a confirmed friendship. `SOGGETTOID` must be the other party.
  defineOperation({
    name: 'friendRequestAction',
    access: 'user',
    body: {
      DATA: {
        type: 'object',
        fields: {
          AFFILIAZIONEID: { type: 'id', optional: true, nullable: true },
          FLAG_TIPO_RICHIESTA: { type: 'string', values: ['R', 'Y', 'N', 'X'] },
          SOGGETTOID: 'id',
        },
      },
    },
    handle: ({ db, session, body, now }) => {
      const me = session.userId;
      const { AFFILIAZIONEID, FLAG_TIPO_RICHIESTA: kind, SOGGETTOID: other } = body.DATA;
      if (kind === 'R') {
        if (other === me || !db.users.findById(other)) return refuse(FRIENDS_MESSAGES.denied);
        return db.friends.request(me, other, now) ? ok() : refuse(FRIENDS_MESSAGES.exists);
      }
      const record = AFFILIAZIONEID == null ? undefined : db.friends.find(AFFILIAZIONEID);
      const parties = record && [record.requesterId, record.addresseeId];
      if (!record || !parties!.includes(me) || !parties!.includes(other) || other === me)
        return refuse(FRIENDS_MESSAGES.denied);
      if (kind === 'Y') {
        if (record.confirmed || record.addresseeId !== me) return refuse(FRIENDS_MESSAGES.denied);
        db.friends.confirm(record.AFFILIAZIONEID, now);
        return ok();
      }
      if (kind === 'X' && !record.confirmed) return refuse(FRIENDS_MESSAGES.denied);
      db.friends.remove(record);
      return ok();
    },
  }),

  defineOperation({
    name: 'loadShareableMatches',
    access: 'user',
    body: LIST_BODY,
    handle: ({ db, session, body }) => {
      const friend = wholeNumber(body.DATA.SOGGETTOIDAMICO);
      const filter = pageFilter(body.DATA);
      if (!filter) return refuse(PROTOCOL_MESSAGES.form);
      if (friend === undefined || !db.friends.areFriends(session.userId, friend))
        return refuse(FRIENDS_MESSAGES.denied);
      const page = db.friends.shareablePage(session.userId, friend, filter);
      return ok(page.map((r) => sharedMatchRow(db, r, 'sharer')).filter(present));
    },
  }),

  // "" lists the shares with every friend.
  defineOperation({
    name: 'loadMatchesSharedByMe',
    access: 'user',
    body: LIST_BODY,
    handle: ({ db, session, body }) => {
      const any = body.DATA.SOGGETTOIDAMICO === '';
      const friend = any ? null : wholeNumber(body.DATA.SOGGETTOIDAMICO);
      const filter = pageFilter(body.DATA);
      if (!filter) return refuse(PROTOCOL_MESSAGES.form);
      if (friend === undefined || (friend !== null && !db.friends.areFriends(session.userId, friend)))
        return refuse(FRIENDS_MESSAGES.denied);
      const page = db.friends.sharedByPage(session.userId, friend, filter);
      return ok(page.map((r) => sharedMatchRow(db, r, 'sharer')).filter(present));
    },
  }),

  defineOperation({
    name: 'loadMatchesSharedToMe',
    access: 'user',
    body: LIST_BODY,
    handle: ({ db, session, body }) => {
      const friend = wholeNumber(body.DATA.SOGGETTOIDAMICO);
      const filter = pageFilter(body.DATA);
      if (!filter) return refuse(PROTOCOL_MESSAGES.form);
      if (friend === undefined || !db.friends.areFriends(session.userId, friend))
        return refuse(FRIENDS_MESSAGES.denied);
      const page = db.friends.sharedByPage(friend, session.userId, filter);
      return ok(page.map((r) => sharedMatchRow(db, r, 'friend')).filter(present));
    },
  }),

  // Only the owner shares a match (a coach or club reading an athlete's match does not), only with a
  // confirmed friend, once; "E" stops the caller's own share.
  defineOperation({
    name: 'shareMatchAction',
    access: 'user',
    body: {
      DATA: {
        type: 'object',
        fields: {
          SOGGETTOIDAMICO: 'id',
          PARTITAID: 'id',
          TIPOOPERAZIONE: { type: 'string', values: ['C', 'E'] },
        },
      },
    },
    handle: ({ db, session, body, now }) => {
      const { SOGGETTOIDAMICO: friend, PARTITAID: matchId, TIPOOPERAZIONE: op } = body.DATA;
      const me = session.userId;
      if (op === 'E')
        return db.friends.unshareMatch(matchId, me, friend) ? ok() : refuse(FRIENDS_MESSAGES.denied);
      const match = db.matches.find(matchId);
      if (!match || match.ownerId !== me || !db.friends.areFriends(me, friend))
        return refuse(FRIENDS_MESSAGES.denied);
      return db.friends.shareMatch(matchId, me, friend, now) ? ok() : refuse(FRIENDS_MESSAGES.shared);
    },
  }),

  defineOperation({
    name: 'loadMyShares',
    access: 'user',
    body: {},
    handle: ({ db, session }) =>
      ok(
        db.friends
          .sharesBy(session.userId)
          .map((s) => shareItem(db, s, 'sharer'))
          .filter(present),
      ),
  }),

  defineOperation({
    name: 'loadShareFeed',
    access: 'user',
    body: {},
    handle: ({ db, session }) =>
      ok(
        db.friends
          .sharesWith(session.userId)
          .map((s) => shareItem(db, s, 'friend'))
          .filter(present),
      ),
  }),

  // `PARTITAID` carries the share's `CONDID`, whatever its kind.
  defineOperation({
    name: 'deleteShare',
    access: 'user',
    body: {
      DATA: {
        type: 'object',
        fields: { PARTITAID: 'id', CONDIVISIONE: { type: 'string', values: ['N'] } },
      },
    },
    handle: ({ db, session, body }) =>
      db.friends.removeShare(body.DATA.PARTITAID, session.userId)
        ? ok()
        : refuse(FRIENDS_MESSAGES.notRemoved),
  }),
];
