import { int, list, record, RecordSchema, text, type JsonObject, type RecordInit } from './schema';
import { Meta } from './movie';

export class TorrentCategory {
  id?: string;
  title?: string;

  static readonly schema: RecordSchema<TorrentCategory> = new RecordSchema('TorrentCategory', TorrentCategory, () => ({
    id: ['_id', text],
    title: ['title', text],
  }));

  constructor(init?: RecordInit<TorrentCategory>) {
    TorrentCategory.schema.assign(this, init);
  }

  static fromJson(json: unknown): TorrentCategory {
    return TorrentCategory.schema.decode(json);
  }

  toJson(): JsonObject {
    return TorrentCategory.schema.encode(this);
  }
}

export class Torrent {
  meta?: Meta;
  id?: string;
  name?: string;
  infoHash?: string;
  created?: string;
  magnet?: string;
  category?: TorrentCategory;
  length?: number;

  static readonly schema: RecordSchema<Torrent> = new RecordSchema('Torrent', Torrent, () => ({
    meta: ['meta', record(Meta)],
    id: ['_id', text],
    name: ['name', text],
    infoHash: ['infoHash', text],
    created: ['created', text],
    magnet: ['magnet', text],
    category: ['category', record(TorrentCategory)],
    length: ['length', int],
  }));

  constructor(init?: RecordInit<Torrent>) {
    Torrent.schema.assign(this, init);
  }

  static fromJson(json: unknown): Torrent {
    return Torrent.schema.decode(json);
  }

  toJson(): JsonObject {
    return Torrent.schema.encode(this);
  }
}

export class TorrentRes {
  success?: number;
  torrents?: Torrent[];
  counts?: number;

  static readonly schema: RecordSchema<TorrentRes> = new RecordSchema('TorrentRes', TorrentRes, () => ({
    success: ['success', int],
    torrents: ['torrents', list(Torrent)],
    counts: ['counts', int],
  }));

  constructor(init?: RecordInit<TorrentRes>) {
    TorrentRes.schema.assign(this, init);
  }

  static fromJson(json: unknown): TorrentRes {
    return TorrentRes.schema.decode(json);
  }

  toJson(): JsonObject {
    return TorrentRes.schema.encode(this);
  }
}
