/*
 * Groups a movie with its images, topics and a second movie list, all decoded from one JSON
 * object. Nested values pass through their own type's schema, so one malformed nested object fails
 * the whole record, while a wrong-typed `pubdate` is merely left undefined.
 */
import { TextRecord } from './json_record';
import { list, record, RecordSchema, text, type RecordInit } from './schema';
import { Movie } from './movie';
import { Topic } from './topic';

export class Image extends TextRecord {
  id?: string;
  img?: string;
  originalimg?: string;

  static readonly schema: RecordSchema<Image> = new RecordSchema('Image', Image, () => ({
    id: ['_id', text],
    img: ['img', text],
    originalimg: ['originalimg', text],
  }));

  constructor(init?: RecordInit<Image>) {
    super();
    Image.schema.assign(this, init);
  }
}

export class DetailMovie extends TextRecord {
  movie?: Movie;
  images?: Image[];
  movieInTopics?: Topic[];
  removies?: Movie[];
  pubdate?: string;
  isoString?: string;

  /**
   * Null elements shrink a list: `images` sent as [null, {}] gives one Image.
   */
  static readonly schema: RecordSchema<DetailMovie> = new RecordSchema('DetailMovie', DetailMovie, () => ({
    movie: ['movie', record(Movie)],
    images: ['images', list(Image)],
    movieInTopics: ['movieInTopics', list(Topic)],
    removies: ['removies', list(Movie)],
    pubdate: ['pubdate', text],
    isoString: ['isoString', text],
  }));

  constructor(init?: RecordInit<DetailMovie>) {
    super();
    DetailMovie.schema.assign(this, init);
  }
}
