/*
 * Carries one whole number, which stays undefined when the JSON holds a text such as "12" or a
 * fraction such as 1.2.
 */
import { TextRecord } from './json_record';
import { int, RecordSchema, type RecordInit } from './schema';

export class AppVersion extends TextRecord {
  appVersion?: number;

  static readonly schema: RecordSchema<AppVersion> = new RecordSchema('AppVersion', AppVersion, () => ({
    appVersion: ['appVersion', int],
  }));

  constructor(init?: RecordInit<AppVersion>) {
    super();
    AppVersion.schema.assign(this, init);
  }
}
