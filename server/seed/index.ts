import { hashPassword } from '../auth';
import type { Repositories } from '../db';
import { seedAffiliationsDemo } from './affiliations';
import { seedHomeDemo, syncAdPolicy } from './home';
import { loadLangPacks } from './langPacks';
import { syncMatchReference } from './matches';
import { seedClubPlace, syncProfileReference } from './profile';
import { seedResultsDemo } from './results';
import { completeSeededAccount, syncSignupLists } from './signup';

export interface SeedOptions {
  /** The database was just created: seed the demo data too. */
  fresh: boolean;
  demoPassword: string;
  now: Date;
}

export const DEMO_EMAIL = 'demo@example.com';

/**
 * Language packs are brought up to date at every start (a changed pack gets a new version, so
 * devices download it again); the demo account and the service message go only into a fresh database.
 */
export async function seedDatabase(db: Repositories, options: SeedOptions): Promise<void> {
  const packs = await loadLangPacks();
  db.langPacks.sync(packs);
  syncSignupLists(db);
  syncProfileReference(db);
  syncMatchReference(db, options.now);
  syncAdPolicy(db);
  if (!options.fresh) return;

  const password = await hashPassword(options.demoPassword);
  const demoId = db.users.create({
    EMAIL: DEMO_EMAIL,
    passwordHash: password.hash,
    passwordSalt: password.salt,
    NICKNAMENOSEQ: 'demo',
    SEQUENZIALE: 1,
    NOME: 'Demo',
    COGNOME: 'Player',
    SESSO: 'M',
    NAZIONE_DATADINASCITA: '1995-06-15',
    NASCITA_NAZIONE: 'it',
    REGIONE: 'Lazio',
    NASCITA_CITTA: 'Roma',
    LANGUAGE: 'en',
    DATA_ISCRIZIONE: options.now.toISOString(),
    BILLNAME: 'Free',
    TIPOLOGIAID: 0,
    TIPOLOGIAID_COLLEGATA: 0,
    FORMATO: 'DD/MM/YYYY',
    FLG_P_C: 'Y',
    FLG_BP: 'Y',
    FLG_TSS: 'Y',
  });
  completeSeededAccount(db, DEMO_EMAIL, options.now);

  db.serviceMessages.create(
    {
      MESSAGGIO: 'Welcome to the demo server: your matches are kept on this computer only.',
      OBBLIGATORIO: 'N',
      LINGUA: null,
    },
    options.now,
  );
  // The results first: the home screen's match in progress is the one played last.
  await seedResultsDemo(db, demoId, options.demoPassword, options.now);
  seedHomeDemo(db, demoId, options.now);
  await seedAffiliationsDemo(db, demoId, options.now);
  seedClubPlace(db);
}
