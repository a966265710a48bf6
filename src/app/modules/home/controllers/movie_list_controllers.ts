/*
 * Fills in the steps that PagedMoviesController runs for lists chosen by tag, country, year or
 * topic. At start the route's values are read into plain fields, which the page requests and
 * titles then use. The first answer is decoded and kept as the whole record; from later answers
 * only the movies are taken and appended. Three of the lists share one record type and its
 * handling through a common base, while the topic list carries its own.
 */
import { makeObservable, observableRef } from 'mobx';
import { ApiClient, type ApiAnswer } from '../../../data/api/client';
import { DetailTopic } from '../../../data/models/detail_topic';
import { MovieRes, type Movie } from '../../../data/models/movie';
import type { RouteParams } from '../../../../platform/route_name';
import { PagedMoviesController } from './paged_movies_controller';

/** The lists whose pages are `MovieRes` records. */
export abstract class MovieResListController extends PagedMoviesController<MovieRes> {
  movies = new MovieRes();

  constructor(protected readonly api: ApiClient) {
    super();
    // Runs after the field initialiser above, so `movies` already exists when it is made
    // observable.
    makeObservable(this, { movies: observableRef });
  }

  protected decode(data: unknown): MovieRes {
    return MovieRes.fromJson(data);
  }

  protected keep(record: MovieRes): void {
    this.movies = record;
  }

  get list(): Movie[] | undefined {
    return this.movies.movies;
  }

  protected append(more: Movie[]): void {
    // `movies` comes after the spread so that the joined list overrides the old one; the new
    // object is what observers notice.
    this.movies = new MovieRes({ ...this.movies, movies: [...(this.movies.movies ?? []), ...more] });
  }

  protected moviesOf(record: MovieRes): Movie[] | undefined {
    return record.movies;
  }
}

/**
 * Tests for absence only: an empty string counts as present.
 */
const present = (value: string | undefined): value is string => value !== undefined;

export class TagController extends MovieResListController {
  /**
   * Only `id` goes to the service; `tag` serves the title, yet the route must give both.
   */
  tag = '';
  id = '';

  constructor(api: ApiClient = ApiClient.shared()) {
    super(api);
  }

  protected override readParameters(params: RouteParams): boolean {
    const { tag, id } = params;
    this.tag = tag ?? '';
    this.id = id ?? '';
    // With a tag but no id this returns false, and the base class then requests no page, neither
    // at start nor as cards are built.
    return present(tag) && present(id);
  }

  protected fetch(page: number, limit: number): Promise<ApiAnswer> {
    return this.api.getMoviesByTag(page, limit, this.id);
  }

  get title(): string {
    return `标签：${this.tag}`;
  }
}

export class CountryController extends MovieResListController {
  country = '';

  constructor(api: ApiClient = ApiClient.shared()) {
    super(api);
  }

  protected override readParameters(params: RouteParams): boolean {
    this.country = params.country ?? '';
    // The field falls back to an empty string, so the test looks at the route's value itself.
    return present(params.country);
  }

  protected fetch(page: number, limit: number): Promise<ApiAnswer> {
    return this.api.getMoviesByCountry(page, limit, this.country);
  }

  get title(): string {
    return `发行地区：${this.country}`;
  }
}

export class YearController extends MovieResListController {
  year = '';

  constructor(api: ApiClient = ApiClient.shared()) {
    super(api);
  }

  protected override readParameters(params: RouteParams): boolean {
    this.year = params.year ?? '';
    return present(params.year);
  }

  protected fetch(page: number, limit: number): Promise<ApiAnswer> {
    // Relies on readParameters having set `year`, which onInit does before the first request.
    return this.api.getMoviesByYear(page, limit, this.year);
  }

  get title(): string {
    return `年份：${this.year}`;
  }
}

/** A member's collection: its summary from the first page, its movies from every page. */
export class TopicController extends PagedMoviesController<DetailTopic> {
  id = '';
  topic = '';
  dTopic = new DetailTopic();

  constructor(private readonly api: ApiClient = ApiClient.shared()) {
    super();
    makeObservable(this, { dTopic: observableRef });
  }

  protected override readParameters(params: RouteParams): boolean {
    this.id = params.id ?? '';
    this.topic = params.topic ?? '';
    return present(params.id) && present(params.topic);
  }

  protected fetch(page: number, limit: number): Promise<ApiAnswer> {
    return this.api.getMoviesByTopic(page, limit, this.id);
  }

  protected decode(data: unknown): DetailTopic {
    return DetailTopic.fromJson(data);
  }

  protected keep(record: DetailTopic): void {
    this.dTopic = record;
  }

  get list(): Movie[] | undefined {
    return this.dTopic.movies;
  }

  // Later pages repeat the collection; only their movies are taken.
  protected append(more: Movie[]): void {
    // The summary fields stay those of the first page; only the list grows, in a new record so
    // that the change is observed.
    this.dTopic = new DetailTopic({ ...this.dTopic, movies: [...(this.dTopic.movies ?? []), ...more] });
  }

  protected moviesOf(record: DetailTopic): Movie[] | undefined {
    return record.movies;
  }

  get title(): string {
    return this.topic;
  }
}
