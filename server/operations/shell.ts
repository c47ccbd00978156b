import type { Repositories } from '../db';
import { defineOperation, ok, PROTOCOL_MESSAGES, refuse } from '../protocol';

const FALLBACK_LANGUAGE = 'en';

/** The pack of a language code ("it", "it_IT", "IT"), else of its language, else English. */
export function packFor(db: Repositories, code: unknown) {
  const asked = String(code ?? '')
    .trim()
    .toLowerCase();
  return (
    db.langPacks.find(asked) ??
    db.langPacks.find(asked.split(/[-_]/)[0]) ??
    db.langPacks.find(FALLBACK_LANGUAGE)
  );
}

export const shellOperations = [
  // Reaching the handler means the tokens resolved to a live session (guest sessions included).
  defineOperation({
    name: 'checkTokenValidity',
    access: 'user',
    body: {},
    handle: () => ok(),
  }),

  // True means the cached pack is outdated: any version but the current one, or none at all.
  defineOperation({
    name: 'checkLangVersion',
    access: 'public',
    body: { VERSIONE: { type: 'scalar', optional: true, nullable: true } },
    handle: ({ db, body }) => {
      const current = db.langPacks.currentVersion();
      return { result: body.VERSIONE == null || String(body.VERSIONE) !== String(current) };
    },
  }),

  // A language without a pack gets the English pack, whose `code` then says "en".
  defineOperation({
    name: 'updateLang',
    access: 'public',
    body: { LANG: { type: 'string', nullable: true } },
    handle: ({ db, body }) => {
      const pack = packFor(db, body.LANG);
      return pack ? ok(pack) : refuse(PROTOCOL_MESSAGES.server);
    },
  }),

  defineOperation({
    name: 'confirmServiceMessage',
    access: 'user',
    body: {
      MESSAGGIOID: 'id',
      APPROVAZIONE: { type: 'string', values: ['', 'Y', 'N'] },
    },
    handle: ({ db, session, body, now }) => {
      const message = db.serviceMessages.find(body.MESSAGGIOID);
      if (!message) return refuse(PROTOCOL_MESSAGES.form);
      db.serviceMessages.confirm(message.MESSAGGIOID, session.userId, body.APPROVAZIONE, now);
      return ok();
    },
  }),
];
