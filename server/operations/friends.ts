// Friendships and what friends share: requests, the friends list, the user search, match shares with
// their three lists, and the share items of both kinds. Every right comes from the session: the ids a
// request carries only name what to act on.
import { FRIEND_ROW, MATCH_ROW, writeRow, writeRows, type WireRow } from '../../protocol/rows';
import type { Repositories } from '../db';
import { shareConditions, type ShareRecord } from '../db/friends';
import type { MatchCondition, MatchRecord } from '../db/matches';
import { defineOperation, ok, PROTOCOL_MESSAGES, refuse } from '../protocol';
import { readMatchListFilter, type MatchListFilter } from './matchList';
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

const LIST_BODY = { DATA: 'object' } as const;

/** A whole number sent as a number or as digit text; undefined for anything else. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** The filter and the offset of a list request; undefined when either is malformed. */
function listRequest(data: Record<string, unknown>): { filter: MatchListFilter; offset: number } | undefined {
  const offset = data.ROW_NUM;
  if (typeof offset !== 'number' || !Number.isSafeInteger(offset) || offset < 0) return undefined;
  const filter = readMatchListFilter(data);
  return filter && { filter, offset };
}

function fullName(db: Repositories, userId: number): string {
  const user = db.users.findById(userId);
  return [user?.NOME, user?.COGNOME].filter(Boolean).join(' ');
}

/** The `MatchRow` of a shared match: [55] the friend it goes to, or [50] and [51] its sharer. */
function sharedMatchRow(
  db: Repositories,
  match: MatchRecord,
  share: { friendId: number | null; seenBy: 'sharer' | 'friend' },
): WireRow {
  const values = matchRowValues(db, match);
  if (share.seenBy === 'sharer') values.sharedWithId = share.friendId;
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
  const match = db.matches.find(share.matchId!);
  if (!match) return undefined;
  const row = sharedMatchRow(db, match, { friendId: share.friendId, seenBy });
  // The user's own list draws the item itself as the card; the feed reads the row inside `DATA`.
  return seenBy === 'sharer' ? { ...row, ...head, DATA: [] } : { ...head, DATA: [row] };
}

/**
 * A page of matches about one confirmed friend (`SOGGETTOIDAMICO`): the caller's shareable matches,
 * or the friend's shares with him; refused for anyone but a confirmed friend.
 */
function friendPage(
  db: Repositories,
  me: number,
  data: Record<string, unknown>,
  list: (friend: number) => { scope: MatchCondition; seenBy: 'sharer' | 'friend' },
) {
  const friend = wholeNumber(data.SOGGETTOIDAMICO);
  const request = listRequest(data);
  if (!request) return refuse(PROTOCOL_MESSAGES.form);
  if (friend === undefined || !db.friends.areFriends(me, friend)) return refuse(FRIENDS_MESSAGES.denied);
  const { scope, seenBy } = list(friend);
  const page = db.matches.list({ ...request.filter, scope, limit: PAGE_SIZE, offset: request.offset });
  return ok(page.map((m) => sharedMatchRow(db, m, { friendId: null, seenBy })));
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
    handle: ({ db, session, body }) =>
      friendPage(db, session.userId, body.DATA, (friend) => ({
        scope: shareConditions.shareable(session.userId, friend),
        seenBy: 'sharer',
      })),
  }),

  // One row per match and friend; "" lists the shares with every friend. The offset counts rows, so
  // the page is cut from the matches up to it, each spread over its shares; only the page's own
  // matches are derived.
  defineOperation({
    name: 'loadMatchesSharedByMe',
    access: 'user',
    body: LIST_BODY,
    handle: ({ db, session, body }) => {
      const me = session.userId;
      const friend = body.DATA.SOGGETTOIDAMICO === '' ? null : wholeNumber(body.DATA.SOGGETTOIDAMICO);
      const request = listRequest(body.DATA);
      if (!request) return refuse(PROTOCOL_MESSAGES.form);
      if (friend === undefined || (friend !== null && !db.friends.areFriends(me, friend)))
        return refuse(FRIENDS_MESSAGES.denied);
      const { filter, offset } = request;
      const matches = db.matches.list({
        ...filter,
        scope: shareConditions.sharedBy(me, friend),
        limit: offset + PAGE_SIZE,
      });
      const shares = db.friends.sharesOfMatches(
        me,
        friend,
        matches.map((m) => m.PARTITAID),
      );
      const page = matches
        .flatMap((match) =>
          shares.filter((s) => s.matchId === match.PARTITAID).map((s) => ({ match, friendId: s.friendId })),
        )
        .slice(offset, offset + PAGE_SIZE);
      return ok(page.map(({ match, friendId }) => sharedMatchRow(db, match, { friendId, seenBy: 'sharer' })));
    },
  }),

  defineOperation({
    name: 'loadMatchesSharedToMe',
    access: 'user',
    body: LIST_BODY,
    handle: ({ db, session, body }) =>
      friendPage(db, session.userId, body.DATA, (friend) => ({
        scope: shareConditions.sharedBy(friend, session.userId),
        seenBy: 'friend',
      })),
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
