/*
 * Maps stored rows to the JSON objects the app receives. The functions only rename and arrange
 * fields: whatever needs a lookup, such as a movie's tags, its creator or a collection's movie
 * ids, is fetched by the caller and passed in. Movies reuse the tag mapping, and the two creation
 * and update times of a row go through metaJson.
 */
import type { CategoryRow, TagRow } from '../store/tags.ts';
import type { ImageRow, MovieRow } from '../store/movies.ts';
import type { ResourceRow } from '../store/resources.ts';
import type { TopicRow } from '../store/topics.ts';
import type { UserJson } from './member_json.ts';
import { metaJson } from './meta.ts';

export function tagJson(row: TagRow) {
  return { meta: metaJson(row.created_at, row.updated_at), _id: row.id, tag: row.tag, __v: 0 };
}

/**
 * Unlike the tag, a category carries no meta.
 */
export function categoryJson(row: CategoryRow) {
  return { _id: row.id, class: row.class, name: row.name, operator: row.operator, condition: row.condition, __v: 0 };
}

export function imageJson(row: ImageRow) {
  return { _id: row.id, img: row.img, originalimg: row.originalimg };
}

/** Keys in the order the app writes them; the links travel only through the resource list. */
export function movieJson(row: MovieRow, tags: TagRow[], creator: UserJson | null) {
  // The resources list is always empty here, even for a movie that has links, and a null creator
  // is sent as null.
  return {
    meta: metaJson(row.created_at, row.updated_at),
    types: tags.map(tagJson),
    review: row.review,
    resources: [],
    pv: row.pv,
    _id: row.id,
    title: row.title,
    doctor: row.doctor,
    players: row.players,
    country: row.country,
    year: row.year,
    summary: row.summary,
    img: row.img,
    creator,
    zippassword: row.zippassword,
    __v: 0,
  };
}

export type MovieJson = ReturnType<typeof movieJson>;

/** The link itself only for a member who may see it; without it the app offers an unlock. */
export function resourceJson(row: ResourceRow, withLink: boolean) {
  // Without the right to the link the key is absent, not null, because an empty object is spread
  // in its place.
  return {
    meta: metaJson(row.created_at, row.updated_at),
    _id: row.id,
    ...(withLink ? { resource: row.resource } : {}),
    typeid: row.typeid,
    creator: row.creator_id,
    __v: 0,
    tomovie: row.movie_id,
  };
}

/**
 * Here creator is the bare id from the row.
 */
export function topicJson(row: TopicRow) {
  return { meta: metaJson(row.created_at, row.updated_at), _id: row.id, topic: row.topic, summary: row.summary, creator: row.creator_id };
}

/**
 * Here creator is the member object or null, and the movies are ids in the order the caller gives.
 */
export function topicHeaderJson(row: TopicRow, movieIds: string[], creator: UserJson | null) {
  return {
    meta: metaJson(row.created_at, row.updated_at),
    movies: movieIds,
    pv: row.pv,
    _id: row.id,
    topic: row.topic,
    summary: row.summary,
    creator,
    __v: 0,
  };
}
