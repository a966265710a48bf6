import { int, list, record, RecordSchema, text, type JsonObject, type RecordInit } from './schema';
import { Tag } from './tag';
import { User } from './user';

export class Meta {
  createAt?: string;
  updateAt?: string;

  static readonly schema: RecordSchema<Meta> = new RecordSchema('Meta', Meta, () => ({
    createAt: ['createAt', text],
    updateAt: ['updateAt', text],
  }));

  constructor(init?: RecordInit<Meta>) {
    Meta.schema.assign(this, init);
  }

  static fromJson(json: unknown): Meta {
    return Meta.schema.decode(json);
  }

  toJson(): JsonObject {
    return Meta.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class Resource {
  meta?: Meta;
  id?: string;
  resource?: string;
  typeid?: number;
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
    Resource.schema.assign(this, init);
  }

  static fromJson(json: unknown): Resource {
    return Resource.schema.decode(json);
  }

  toJson(): JsonObject {
    return Resource.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class Movie {
  meta?: Meta;
  types?: Tag[];
  review?: number;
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
    Movie.schema.assign(this, init);
  }

  static fromJson(json: unknown): Movie {
    return Movie.schema.decode(json);
  }

  toJson(): JsonObject {
    return Movie.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class MovieRes {
  movies?: Movie[];
  pages?: number;

  static readonly schema: RecordSchema<MovieRes> = new RecordSchema('MovieRes', MovieRes, () => ({
    movies: ['movies', list(Movie)],
    pages: ['pages', int],
  }));

  constructor(init?: RecordInit<MovieRes>) {
    MovieRes.schema.assign(this, init);
  }

  static fromJson(json: unknown): MovieRes {
    return MovieRes.schema.decode(json);
  }

  toJson(): JsonObject {
    return MovieRes.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
