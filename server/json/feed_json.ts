/*
 * Shapes advertisement and torrent rows from the store into the JSON records that clients read.
 * Both functions work from their arguments alone and keep no state, so they can be called in any
 * order.
 */
import type { AdRow } from '../store/ads.ts';
import type { TorrentRow } from '../store/torrents.ts';
import { metaJson } from './meta.ts';

/** Advertisement pictures and links are full addresses on this service's public origin. */
export function adJson(row: AdRow, publicOrigin: string) {
  return {
    duration: row.duration,
    _id: row.id,
    type: row.type,
    title: row.title,
    image: `${publicOrigin}/uploads/400/${row.image}`,
    description: row.description,
    code: row.code,
    link: `${publicOrigin}/promo/${row.id}`,
    __v: 0,
  };
}

/**
 * A row with a null `category_id` answers `category: null`, not an object around a null id, so a
 * reader has one value to test.
 */
export function torrentJson(row: TorrentRow) {
  return {
    meta: metaJson(row.created_at, row.updated_at),
    _id: row.id,
    name: row.name,
    infoHash: row.info_hash,
    created: new Date(row.created_at).toISOString(),
    magnet: row.magnet,
    category: row.category_id === null ? null : { _id: row.category_id, title: row.category_title },
    length: row.length,
  };
}
