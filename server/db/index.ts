/*
 * Builds the data layer from one open connection: the handle passed in goes to each area's
 * factory, and the results come back as one object keyed by area. Because they share that
 * connection, a write made through `home` or `matchControl` inside `matches.transaction` belongs
 * to the same transaction and rolls back with it.
 */
import { createAffiliationsRepository } from './affiliations';
import { createAvatarsRepository } from './avatars';
import type { Db } from './connection';
import { createDeviceSessionsRepository } from './deviceSessions';
import { createHomeRepository } from './home';
import { createLangPacksRepository } from './langPacks';
import { createLoginFailuresRepository } from './loginFailures';
import { createMatchControlRepository } from './matchControl';
import { createMatchesRepository } from './matches';
import { createModulesRepository } from './modules';
import { createPlayersRepository } from './players';
import { createPresetsRepository } from './presets';
import { createProfileRepository } from './profile';
import { createReferenceRepository } from './reference';
import { createResultsRepository } from './results';
import { createServiceMessagesRepository } from './serviceMessages';
import { createSessionsRepository } from './sessions';
import { createSignupRepository } from './signup';
import { createUsersRepository } from './users';

/** Every repository, one per area; handlers reach the database only through these. */
export function createRepositories(db: Db) {
  // Factories such as `home`, `matches` and `loginFailures` prepare their statements right here,
  // and SQLite checks table names on preparing, so the schema must exist before this call.
  return {
    users: createUsersRepository(db),
    sessions: createSessionsRepository(db),
    langPacks: createLangPacksRepository(db),
    serviceMessages: createServiceMessagesRepository(db),
    reference: createReferenceRepository(db),
    modules: createModulesRepository(db),
    profile: createProfileRepository(db),
    avatars: createAvatarsRepository(db),
    signup: createSignupRepository(db),
    deviceSessions: createDeviceSessionsRepository(db),
    presets: createPresetsRepository(db),
    matches: createMatchesRepository(db),
    matchControl: createMatchControlRepository(db),
    affiliations: createAffiliationsRepository(db),
    players: createPlayersRepository(db),
    home: createHomeRepository(db),
    results: createResultsRepository(db),
    loginFailures: createLoginFailuresRepository(db),
  };
}

/**
 * Derived from the function, so a repository added above appears in this type without a second
 * edit.
 */
export type Repositories = ReturnType<typeof createRepositories>;
