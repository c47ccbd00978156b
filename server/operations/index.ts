import type { OperationDefinition } from '../protocol';
import { loginOperations } from './login';
import { profileOperations } from './profile';
import { shellOperations } from './shell';

// Each area file exports its definitions (built with `defineOperation` from '../protocol');
// a new area is one more entry here.
export const OPERATION_AREAS: readonly (readonly OperationDefinition[])[] = [
  shellOperations,
  loginOperations,
  profileOperations,
];

export function allOperations(): OperationDefinition[] {
  return OPERATION_AREAS.flat();
}
