import { isJsonObject, mismatch, type RecordType } from './schema';

/**
 * Decodes an answer that is a JSON array of records (tags, categories, a
 * movie's resources). Unlike a list inside a record, a null element is not
 * skipped: every element must be an object, or the whole answer fails.
 */
export function decodeArray<R extends object>(json: unknown, type: RecordType<R>): R[] {
  const where = `${type.schema.name} array`;
  if (!Array.isArray(json)) throw mismatch(where, 'an array', json);
  return json.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw mismatch(`${where}[${index}]`, 'an object', element);
    return type.schema.decodeObject(element);
  });
}
