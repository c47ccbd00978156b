import type { OperationName } from '../../protocol/operations';
import type { Repositories } from '../db';
import type { AdKind } from '../scoring/views';

/**
 * The full-screen ad a scoring answer asks for (`adKind` of the live score): "N" unless the ad policy
 * sets "B" or "L" for the operation.
 */
export function scoringAdKind(db: Repositories, operation: OperationName): AdKind {
  return db.home.adPolicy(operation).PUBBLICITA;
}
