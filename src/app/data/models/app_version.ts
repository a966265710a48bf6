import { int, RecordSchema, type JsonObject, type RecordInit } from './schema';

export class AppVersion {
  appVersion?: number;

  static readonly schema: RecordSchema<AppVersion> = new RecordSchema('AppVersion', AppVersion, () => ({
    appVersion: ['appVersion', int],
  }));

  constructor(init?: RecordInit<AppVersion>) {
    AppVersion.schema.assign(this, init);
  }

  static fromJson(json: unknown): AppVersion {
    return AppVersion.schema.decode(json);
  }

  toJson(): JsonObject {
    return AppVersion.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
