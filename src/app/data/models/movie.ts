/*
 * Models movies, the resources attached to them and an answer listing movies, together with a type
 * guard for two fields that may be absent. Decoding runs from the outside in: MovieRes hands each
 * element to Movie's schema, which hands tags, resources, creator and meta to theirs. Because
 * every field is optional, callers must narrow with the guard or check for undefined before use.
 */
import { TextRecord } from './json_record';
import { int, list, record, RecordSchema, text, type RecordInit } from './schema';
import { Meta } from './meta';
import { Tag } from './tag';
import { User } from './user';

/** A movie the detail screen can open: it names both its id and its title. */
export function isOpenable<T extends { id?: string; title?: string }>(movie: T): movie is T & { id: string; title: string } {
  // Tests for undefined only, so an empty title passes: { id: 'm1', title: '' } is openable, { id:
  // 'm1' } is not.
  return movie.id !== undefined && movie.title !== undefined;
}

export class Resource extends TextRecord {
  meta?: Meta;
  id?: string;
  resource?: string;
  typeid?: number;
  /**
   * A text here, whereas `Movie.creator` is a nested User; an object sent for it is dropped
   * without an error.
   */
  creator?: string;
  v?: number;
  tomovie?: string;

  static readonly schema: RecordSchema<Resource> = new RecordSchema('Resource', Resource, () => ({
    meta: ['meta', record(Meta)],
    id: ['_id', text],
    resource: ['resource', text],
    typeid: ['typeid', int],
    creator: ['creator', text],
    v: ['__v', int],
    tomovie: ['tomovie', text],
  }));

  constructor(init?: RecordInit<Resource>) {
    super();
    Resource.schema.assign(this, init);
  }
}

export class Movie extends TextRecord {
  meta?: Meta;
  types?: Tag[];
  review?: number;
  /**
   * Null elements are skipped in decoding, so positions need not match those in the JSON array.
   */
  resources?: Resource[];
  pv?: number;
  id?: string;
  title?: string;
  doctor?: string;
  players?: string;
  country?: string;
  year?: number;
  summary?: string;
  img?: string;
  creator?: User;
  zippassword?: string;
  v?: number;

  // "creator" is written before "zippassword", as the service's own documents are.
  static readonly schema: RecordSchema<Movie> = new RecordSchema('Movie', Movie, () => ({
    meta: ['meta', record(Meta)],
    types: ['types', list(Tag)],
    review: ['review', int],
    resources: ['resources', list(Resource)],
    pv: ['pv', int],
    id: ['_id', text],
    title: ['title', text],
    doctor: ['doctor', text],
    players: ['players', text],
    country: ['country', text],
    year: ['year', int],
    summary: ['summary', text],
    img: ['img', text],
    creator: ['creator', record(User)],
    zippassword: ['zippassword', text],
    v: ['__v', int],
  }));

  constructor(init?: RecordInit<Movie>) {
    super();
    Movie.schema.assign(this, init);
  }
}

export class MovieRes extends TextRecord {
  movies?: Movie[];
  pages?: number;

  static readonly schema: RecordSchema<MovieRes> = new RecordSchema('MovieRes', MovieRes, () => ({
    movies: ['movies', list(Movie)],
    pages: ['pages', int],
  }));

  constructor(init?: RecordInit<MovieRes>) {
    super();
    MovieRes.schema.assign(this, init);
  }
}
