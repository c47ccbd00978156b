import type { Db } from './connection';

export type Approval = '' | 'Y' | 'N';

export interface ServiceMessage {
  MESSAGGIOID: number;
  MESSAGGIO: string;
  OBBLIGATORIO: 'Y' | 'N';
  /** The language the message is written for; null for every language. */
  LINGUA: string | null;
}

export function createServiceMessagesRepository(db: Db) {
  const insert = db.prepare(
    'INSERT INTO service_messages (MESSAGGIO, OBBLIGATORIO, LINGUA, created_at) VALUES (?, ?, ?, ?)',
  );
  const byId = db.prepare(
    'SELECT id AS MESSAGGIOID, MESSAGGIO, OBBLIGATORIO, LINGUA FROM service_messages WHERE id = ? AND active = 1',
  );
  const answer = db.prepare(
    `INSERT INTO service_message_answers (message_id, user_id, APPROVAZIONE, answered_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (message_id, user_id) DO UPDATE SET APPROVAZIONE = excluded.APPROVAZIONE, answered_at = excluded.answered_at`,
  );
  // Pending: active, for every language or the asked one, and not answered by the user yet.
  const pending = db.prepare(
    `SELECT m.id AS MESSAGGIOID, m.MESSAGGIO, m.OBBLIGATORIO FROM service_messages m
     WHERE m.active = 1 AND (m.LINGUA IS NULL OR m.LINGUA = ?)
       AND NOT EXISTS (SELECT 1 FROM service_message_answers a WHERE a.message_id = m.id AND a.user_id = ?)
     ORDER BY m.id`,
  );
  const answerOf = db
    .prepare('SELECT APPROVAZIONE FROM service_message_answers WHERE message_id = ? AND user_id = ?')
    .pluck();

  return {
    create(message: Omit<ServiceMessage, 'MESSAGGIOID'>, now: Date): number {
      return Number(
        insert.run(message.MESSAGGIO, message.OBBLIGATORIO, message.LINGUA, now.toISOString())
          .lastInsertRowid,
      );
    },

    find(id: number): ServiceMessage | undefined {
      return byId.get(id) as ServiceMessage | undefined;
    },

    /** Records the user's answer; a later answer replaces an earlier one. */
    confirm(messageId: number, userId: number, approval: Approval, now: Date): void {
      answer.run(messageId, userId, approval, now.toISOString());
    },

    /** The messages the user has not answered yet, oldest first. */
    pendingFor(userId: number, language: string): Omit<ServiceMessage, 'LINGUA'>[] {
      return pending.all(language, userId) as Omit<ServiceMessage, 'LINGUA'>[];
    },

    answerOf(messageId: number, userId: number): Approval | undefined {
      return answerOf.get(messageId, userId) as Approval | undefined;
    },
  };
}

export type ServiceMessagesRepository = ReturnType<typeof createServiceMessagesRepository>;
