/**
 * A position map: the column names of one operation's rows, in position order.
 * Positions belong to the operation, not to a table, so each operation's map lives here once.
 */
export type PositionMap = readonly string[];

/** The named values of one row of a position map. */
export type RowValues<M extends PositionMap> = { [K in M[number]]: unknown };

/**
 * A row as it travels: every column under its zero-based position ("0", "1", ...) and under its name.
 * Readers pick either; the client writes only under the positions.
 */
export type WireRow<T extends object = Record<string, unknown>> = T & {
  [position: `${number}`]: T[keyof T];
};

/** Writes a row under both key sets; an absent value becomes null so that its key still travels. */
export function writeRow<M extends PositionMap, T extends RowValues<M>>(map: M, values: T): WireRow<T> {
  const row: Record<string, unknown> = {};
  map.forEach((column, position) => {
    const value = (values as Record<string, unknown>)[column];
    const cell = value === undefined ? null : value;
    row[String(position)] = cell;
    row[column] = cell;
  });
  return row as WireRow<T>;
}

export function writeRows<M extends PositionMap, T extends RowValues<M>>(
  map: M,
  list: readonly T[],
): WireRow<T>[] {
  return list.map((values) => writeRow(map, values));
}
