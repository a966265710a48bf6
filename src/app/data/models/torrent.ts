/*
 * Describes torrents, their category and the answer that lists them. The schemas nest in that
 * order: the answer holds a list of torrents, and a torrent holds one category record. Properties
 * are optional, so readers have to expect undefined.
 */
import { JsonRecord } from './json_record';
import { int, list, record, RecordSchema, text, type RecordInit } from './schema';
import { Meta } from './meta';

export class TorrentCategory extends JsonRecord {
  id?: string;
  title?: string;

  static readonly schema: RecordSchema<TorrentCategory> = new RecordSchema('TorrentCategory', TorrentCategory, () => ({
    id: ['_id', text],
    title: ['title', text],
  }));

  constructor(init?: RecordInit<TorrentCategory>) {
    super();
    TorrentCategory.schema.assign(this, init);
  }
}

export class Torrent extends JsonRecord {
  meta?: Meta;
  id?: string;
  name?: string;
  infoHash?: string;
  /**
   * Kept as text; whoever needs a date has to parse it.
   */
  created?: string;
  magnet?: string;
  /**
   * A whole record rather than an id, so the title is at hand as `category?.title`.
   */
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
    super();
    Torrent.schema.assign(this, init);
  }
}

export class TorrentRes extends JsonRecord {
  /**
   * Read with `int`, so it is a number: comparing it with `true` would not match.
   */
  success?: number;
  torrents?: Torrent[];
  counts?: number;

  static readonly schema: RecordSchema<TorrentRes> = new RecordSchema('TorrentRes', TorrentRes, () => ({
    success: ['success', int],
    torrents: ['torrents', list(Torrent)],
    counts: ['counts', int],
  }));

  constructor(init?: RecordInit<TorrentRes>) {
    super();
    TorrentRes.schema.assign(this, init);
  }
}
