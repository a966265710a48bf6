import { list, record, RecordSchema, text, type JsonObject, type RecordInit } from './schema';
import { Movie } from './movie';
import { Topic } from './topic';

export class Image {
  id?: string;
  img?: string;
  originalimg?: string;

  static readonly schema: RecordSchema<Image> = new RecordSchema('Image', Image, () => ({
    id: ['_id', text],
    img: ['img', text],
    originalimg: ['originalimg', text],
  }));

  constructor(init?: RecordInit<Image>) {
    Image.schema.assign(this, init);
  }

  static fromJson(json: unknown): Image {
    return Image.schema.decode(json);
  }

  toJson(): JsonObject {
    return Image.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class DetailMovie {
  movie?: Movie;
  images?: Image[];
  movieInTopics?: Topic[];
  removies?: Movie[];
  pubdate?: string;
  isoString?: string;

  static readonly schema: RecordSchema<DetailMovie> = new RecordSchema('DetailMovie', DetailMovie, () => ({
    movie: ['movie', record(Movie)],
    images: ['images', list(Image)],
    movieInTopics: ['movieInTopics', list(Topic)],
    removies: ['removies', list(Movie)],
    pubdate: ['pubdate', text],
    isoString: ['isoString', text],
  }));

  constructor(init?: RecordInit<DetailMovie>) {
    DetailMovie.schema.assign(this, init);
  }

  static fromJson(json: unknown): DetailMovie {
    return DetailMovie.schema.decode(json);
  }

  toJson(): JsonObject {
    return DetailMovie.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
