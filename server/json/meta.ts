/**
 * Shapes two millisecond times into the ISO strings of a record's `meta`.
 */
export type MetaJson = { createAt: string; updateAt: string };

/**
 * 0 becomes '1970-01-01T00:00:00.000Z'; NaN makes `toISOString` throw a RangeError.
 */
export function metaJson(createdAt: number, updatedAt: number): MetaJson {
  return { createAt: new Date(createdAt).toISOString(), updateAt: new Date(updatedAt).toISOString() };
}
