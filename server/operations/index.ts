import type { OperationDefinition } from '../protocol';
import { affiliationOperations } from './affiliations';
import { homeOperations } from './home';
import { loginOperations } from './login';
import { matchOperations } from './matches';
import { profileOperations } from './profile';
import { resultsOperations } from './results';
import { scoringOperations } from './scoring';
import { setupOperations } from './setup';
import { shellOperations } from './shell';
import { statsOperations } from './stats';

// Each area file exports its definitions (built with `defineOperation` from '../protocol');
// a new area is one more entry here.
export const OPERATION_AREAS: readonly (readonly OperationDefinition[])[] = [
  shellOperations,
  loginOperations,
  profileOperations,
  matchOperations,
  scoringOperations,
  statsOperations,
  setupOperations,
  homeOperations,
  resultsOperations,
  affiliationOperations,
];

export function allOperations(): OperationDefinition[] {
  return OPERATION_AREAS.flat();
}
