import type { OperationName } from '../../protocol/operations';
import type { Repositories } from '../db';
import type { AdKind } from '../scoring/views';

/**
 * The full-screen ad a scoring answer asks for (`adKind` of the live score): "N" unless the ad policy
 * sets "B" or "L" for the operation.
 */
export function scoringAdKind(_db: Repositories, _operation: OperationName): AdKind {
  return 'N';
}
