import type { Db } from './connection';
import { likePattern } from './like';
import type { MatchCondition } from './matches';

/** One friendship record: who asked whom, and whether the addressee confirmed it. */
export interface FriendshipRecord {
  AFFILIAZIONEID: number;
  requesterId: number;
  addresseeId: number;
  confirmed: boolean;
}

/** One person of the friendship lists, seen from one user. */
export type FriendRecord = {
  AFFILIAZIONEID: number | null;
  SOGGETTOID: number;
  NOME: string | null;
  COGNOME: string | null;
  NICKNAME: string;
  INVIO: 'Y' | 'N' | null;
  CONFERMA: 'Y' | 'N' | null;
};

export type ShareKind = 'P' | 'B';

export interface ShareRecord {
  CONDID: number;
  kind: ShareKind;
  sharerId: number;
  friendId: number;
  matchId: number | null;
}

/** A match share: the match, and the friend it goes to. */
export interface SharedMatchRecord {
  matchId: number;
  friendId: number;
}

// A share (alias s) counts only while the two are confirmed friends and its match is not deleted.
const LIVE = `EXISTS (SELECT 1 FROM friendships f WHERE f.confirmed = 1
    AND ((f.requester_id = s.sharer_id AND f.addressee_id = s.friend_id)
      OR (f.requester_id = s.friend_id AND f.addressee_id = s.sharer_id)))
  AND (s.match_id IS NULL OR EXISTS (SELECT 1 FROM matches d WHERE d.PARTITAID = s.match_id AND d.deleted_at IS NULL))`;

/** Conditions of the share lists on the listed match (alias m), for the shared match-list query. */
export const shareConditions = {
  /** The sharer's own matches that he has not shared with the friend. */
  shareable: (sharer: number, friend: number): MatchCondition => ({
    sql: `m.owner_id = @sharer AND NOT EXISTS (SELECT 1 FROM shares x WHERE x.kind = 'P'
      AND x.match_id = m.PARTITAID AND x.sharer_id = @sharer AND x.friend_id = @friend)`,
    params: { sharer, friend },
  }),
  /** The sharer's own matches he shares with the friend, or with any friend (null). */
  sharedBy: (sharer: number, friend: number | null): MatchCondition => ({
    sql: `m.owner_id = @sharer AND EXISTS (SELECT 1 FROM shares s WHERE s.kind = 'P'
      AND s.match_id = m.PARTITAID AND s.sharer_id = @sharer AND (@friend IS NULL OR s.friend_id = @friend)
      AND ${LIVE})`,
    params: { sharer, friend },
  }),
};

const FRIEND_COLUMNS = `u.id AS SOGGETTOID, u.NOME, u.COGNOME, u.NICKNAMENOSEQ || '#' || u.SEQUENZIALE AS NICKNAME`;

// The other party of a friendship seen from @me.
const OTHER = 'CASE WHEN f.requester_id = @me THEN f.addressee_id ELSE f.requester_id END';

const BY_NAME = 'ORDER BY u.COGNOME COLLATE NOCASE, u.NOME COLLATE NOCASE, u.id';

const PAIR = `((f.requester_id = @a AND f.addressee_id = @b) OR (f.requester_id = @b AND f.addressee_id = @a))`;

type FriendshipRow = {
  AFFILIAZIONEID: number;
  requester_id: number;
  addressee_id: number;
  confirmed: number;
};

const toFriendship = (row: FriendshipRow | undefined): FriendshipRecord | undefined =>
  row && {
    AFFILIAZIONEID: row.AFFILIAZIONEID,
    requesterId: row.requester_id,
    addresseeId: row.addressee_id,
    confirmed: row.confirmed === 1,
  };

/** Friendships and shares: who may see what of whom. */
export function createFriendsRepository(db: Db) {
  const byId = db.prepare('SELECT * FROM friendships WHERE AFFILIAZIONEID = ?');
  const between = db.prepare(`SELECT * FROM friendships f WHERE ${PAIR}`);
  const insert = db.prepare(
    `INSERT INTO friendships (requester_id, addressee_id, confirmed, created_at, confirmed_at)
     VALUES (@requester, @addressee, @confirmed, @now, CASE WHEN @confirmed = 1 THEN @now END)
     ON CONFLICT DO NOTHING`,
  );
  const confirm = db.prepare(
    'UPDATE friendships SET confirmed = 1, confirmed_at = ? WHERE AFFILIAZIONEID = ? AND confirmed = 0',
  );
  const remove = db.prepare('DELETE FROM friendships WHERE AFFILIAZIONEID = ?');
  const removeSharesBetween = db.prepare(
    `DELETE FROM shares WHERE (sharer_id = @a AND friend_id = @b) OR (sharer_id = @b AND friend_id = @a)`,
  );
  const friends = db.prepare(
    `SELECT f.AFFILIAZIONEID, ${FRIEND_COLUMNS},
       CASE WHEN f.requester_id = @me THEN 'Y' ELSE 'N' END AS INVIO, 'Y' AS CONFERMA
     FROM friendships f JOIN users u ON u.id = ${OTHER}
     WHERE (f.requester_id = @me OR f.addressee_id = @me) AND f.confirmed = 1
     ${BY_NAME}`,
  );
  const requests = db.prepare(
    `SELECT f.AFFILIAZIONEID, ${FRIEND_COLUMNS},
       CASE WHEN f.requester_id = @me THEN 'Y' ELSE 'N' END AS INVIO, 'N' AS CONFERMA
     FROM friendships f JOIN users u ON u.id = ${OTHER}
     WHERE (f.requester_id = @me OR f.addressee_id = @me) AND f.confirmed = 0
     ORDER BY f.created_at DESC, f.AFFILIAZIONEID DESC`,
  );
  const search = db.prepare(
    `SELECT f.AFFILIAZIONEID, ${FRIEND_COLUMNS},
       CASE WHEN f.AFFILIAZIONEID IS NULL THEN NULL WHEN f.requester_id = @me THEN 'Y' ELSE 'N' END AS INVIO,
       CASE WHEN f.AFFILIAZIONEID IS NULL THEN NULL WHEN f.confirmed = 1 THEN 'Y' ELSE 'N' END AS CONFERMA
     FROM users u
     LEFT JOIN friendships f ON (f.requester_id = @me AND f.addressee_id = u.id)
                             OR (f.addressee_id = @me AND f.requester_id = u.id)
     WHERE u.id <> @me
       AND (COALESCE(u.NOME, '') || ' ' || COALESCE(u.COGNOME, '') LIKE @pattern ESCAPE '\\'
         OR COALESCE(u.COGNOME, '') || ' ' || COALESCE(u.NOME, '') LIKE @pattern ESCAPE '\\'
         OR u.NICKNAMENOSEQ LIKE @pattern ESCAPE '\\')
     ${BY_NAME}
     LIMIT @limit`,
  );

  const insertShare = db.prepare(
    `INSERT INTO shares (kind, sharer_id, friend_id, match_id, created_at)
     VALUES (@kind, @sharer, @friend, @match, @now) ON CONFLICT DO NOTHING`,
  );
  const removeMatchShare = db.prepare(
    `DELETE FROM shares WHERE kind = 'P' AND match_id = ? AND sharer_id = ? AND friend_id = ?`,
  );
  const removeOwnShare = db.prepare('DELETE FROM shares WHERE CONDID = ? AND sharer_id = ?');
  const sharedWith = db
    .prepare(
      `SELECT 1 FROM shares s JOIN matches m ON m.PARTITAID = s.match_id
       WHERE s.kind = 'P' AND s.match_id = ? AND s.friend_id = ? AND s.sharer_id = m.owner_id AND ${LIVE}`,
    )
    .pluck();
  const SHARE_COLUMNS =
    's.CONDID, s.kind, s.sharer_id AS sharerId, s.friend_id AS friendId, s.match_id AS matchId';
  const mine = db.prepare(
    `SELECT ${SHARE_COLUMNS} FROM shares s WHERE s.sharer_id = ? AND ${LIVE}
     ORDER BY s.created_at DESC, s.CONDID DESC`,
  );
  const feed = db.prepare(
    `SELECT ${SHARE_COLUMNS} FROM shares s WHERE s.friend_id = ? AND ${LIVE}
     ORDER BY s.created_at DESC, s.CONDID DESC`,
  );
  const matchShares = db.prepare(
    `SELECT s.match_id AS matchId, s.friend_id AS friendId FROM shares s
     WHERE s.kind = 'P' AND s.sharer_id = @sharer AND (@friend IS NULL OR s.friend_id = @friend)
       AND s.match_id IN (SELECT value FROM json_each(@matches)) AND ${LIVE}
     ORDER BY s.CONDID`,
  );

  return {
    find(id: number): FriendshipRecord | undefined {
      return toFriendship(byId.get(id) as FriendshipRow | undefined);
    },

    between(a: number, b: number): FriendshipRecord | undefined {
      return toFriendship(between.get({ a, b }) as FriendshipRow | undefined);
    },

    areFriends(a: number, b: number): boolean {
      return this.between(a, b)?.confirmed === true;
    },

    /** Asks; false when the two already have a record. */
    request(requester: number, addressee: number, now: Date, confirmed = false): boolean {
      return (
        insert.run({ requester, addressee, confirmed: confirmed ? 1 : 0, now: now.toISOString() }).changes > 0
      );
    },

    confirm(id: number, now: Date): boolean {
      return confirm.run(now.toISOString(), id).changes > 0;
    },

    /** Ends a friendship or a request, and with it every share between the two. */
    remove(friendship: FriendshipRecord): void {
      db.transaction(() => {
        remove.run(friendship.AFFILIAZIONEID);
        removeSharesBetween.run({ a: friendship.requesterId, b: friendship.addresseeId });
      })();
    },

    friendsOf(me: number): FriendRecord[] {
      return friends.all({ me }) as FriendRecord[];
    },

    pendingOf(me: number): FriendRecord[] {
      return requests.all({ me }) as FriendRecord[];
    },

    /** Users whose name or nickname holds the text (case-insensitive), never `me`. */
    search(me: number, text: string, limit: number): FriendRecord[] {
      return search.all({ me, pattern: likePattern(text), limit }) as FriendRecord[];
    },

    /** Shares a match; false when it is shared with that friend already. */
    shareMatch(matchId: number, sharer: number, friend: number, now: Date): boolean {
      return (
        insertShare.run({ kind: 'P', sharer, friend, match: matchId, now: now.toISOString() }).changes > 0
      );
    },

    shareStats(sharer: number, friend: number, now: Date): boolean {
      return insertShare.run({ kind: 'B', sharer, friend, match: null, now: now.toISOString() }).changes > 0;
    },

    unshareMatch(matchId: number, sharer: number, friend: number): boolean {
      return removeMatchShare.run(matchId, sharer, friend).changes > 0;
    },

    /** Withdraws a share of either kind, only the sharer's own. */
    removeShare(condId: number, sharer: number): boolean {
      return removeOwnShare.run(condId, sharer).changes > 0;
    },

    /** Whether the match's owner shares it with this user while the two are friends. */
    isSharedWith(matchId: number, friend: number): boolean {
      return sharedWith.get(matchId, friend) !== undefined;
    },

    /** The live shares a user made, newest first. */
    sharesBy(sharer: number): ShareRecord[] {
      return mine.all(sharer) as ShareRecord[];
    },

    /** The live shares made with a user, newest first. */
    sharesWith(friend: number): ShareRecord[] {
      return feed.all(friend) as ShareRecord[];
    },

    /** The sharer's live shares of these matches (with one friend, or any), in the order made. */
    sharesOfMatches(sharer: number, friend: number | null, matchIds: readonly number[]): SharedMatchRecord[] {
      return matchShares.all({ sharer, friend, matches: JSON.stringify(matchIds) }) as SharedMatchRecord[];
    },
  };
}

export type FriendsRepository = ReturnType<typeof createFriendsRepository>;
