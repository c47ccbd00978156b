/*
 * Checks the two things both ends of the protocol rely on: rows whose values can be read by
 * position or by name, and operation paths that lead back to one operation.
 */
import { OPERATIONS, OPERATION_NAMES, operationByPath, operationPath } from '../../protocol/operations';
import { writeRow, writeRows } from '../../protocol/rows';

describe('writeRow', () => {
  const map = ['MATCHID', 'NAME', 'SCORE'] as const;

  it('writes each column under its position and its name, and only the mapped columns', () => {
    const row = writeRow(map, { MATCHID: 7, NAME: 'a', SCORE: '6-4', EXTRA: 'x' });
    expect(row).toEqual({ '0': 7, MATCHID: 7, '1': 'a', NAME: 'a', '2': '6-4', SCORE: '6-4' });
  });

  it('keeps an absent value as null so the key survives JSON', () => {
    // `JSON.stringify` drops keys holding undefined, so without the change to null both `1` and
    // `NAME` would be gone after the round trip.
    const values = { MATCHID: 1, NAME: undefined, SCORE: null };
    const wire = JSON.parse(JSON.stringify(writeRows(map, [values])));
    expect(wire[0]).toEqual({ '0': 1, MATCHID: 1, '1': null, NAME: null, '2': null, SCORE: null });
  });
});

describe('operations table', () => {
  it('gives every operation a distinct 64-hex path that maps back to its name', () => {
    const paths = new Set<string>();
    for (const name of OPERATION_NAMES) {
      const path = operationPath(name);
      expect(path).toMatch(/^[0-9a-f]{64}$/);
      // Tested before the path is added, so a path shared by two operations fails at the second.
      expect(paths.has(path)).toBe(false);
      paths.add(path);
      expect(operationByPath(path)).toBe(name);
      // A request URL starts with a slash, so both forms must resolve.
      expect(operationByPath('/' + path)).toBe(name);
    }
    expect(operationByPath('0'.repeat(64))).toBeUndefined();
    expect(OPERATIONS.checkTokenValidity).toBe(
      '08d034b625dc53832ee7855de19794911d5caa75e61caac345ff9ab51bc04034',
    );
  });
});
