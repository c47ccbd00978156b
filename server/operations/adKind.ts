import type { OperationName } from '../../protocol/operations';
import type { Repositories } from '../db';
import type { AdKind } from '../scoring/views';

/**
 * The full-screen ad a scoring answer asks for (`adKind` of the live score): the ad policy's "B" or
 * "L" for the operation, else "N".
 */
export function scoringAdKind(db: Repositories, operation: OperationName): AdKind {
  const kind = db.home.adPolicy(operation).PUBBLICITA;
  return kind === 'B' || kind === 'L' ? kind : 'N';
}
