import { randomBytes } from 'node:crypto';

import type { Db } from './connection';

/** Users' avatar pictures, each under a random id that the user record points at (`MONGOID`). */
export function createAvatarsRepository(db: Db) {
  const insert = db.prepare(
    'INSERT INTO avatars (MONGOID, user_id, picture, created_at) VALUES (?, ?, ?, ?)',
  );
  const point = db.prepare('UPDATE users SET MONGOID = ? WHERE id = ?');
  const dropEarlier = db.prepare('DELETE FROM avatars WHERE user_id = ? AND MONGOID <> ?');
  const own = db.prepare('SELECT picture FROM avatars WHERE MONGOID = ? AND user_id = ?').pluck();

  const store = db.transaction((userId: number, picture: Buffer, now: Date): string => {
    const id = randomBytes(12).toString('hex');
    insert.run(id, userId, picture, now.toISOString());
    point.run(id, userId);
    dropEarlier.run(userId, id);
    return id;
  });

  return {
    /** Stores a picture as the user's avatar in place of any earlier one; answers its new id. */
    store(userId: number, picture: Buffer, now: Date): string {
      return store(userId, picture, now);
    },
    /** The picture with this id when it is this user's own; other users' ids find nothing. */
    findOwn(userId: number, mongoId: string): Buffer | undefined {
      return own.get(mongoId, userId) as Buffer | undefined;
    },
  };
}

export type AvatarsRepository = ReturnType<typeof createAvatarsRepository>;
