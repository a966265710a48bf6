import { ApiClient, type ApiAnswer } from '../../data/api/client';
import { DetailTopic } from '../../data/models/detail_topic';
import { MovieRes } from '../../data/models/movie';
import type { RouteParams } from '../../../platform/route_name';
import { PagedMoviesController } from '../../data/paging/paged_movies_controller';

/** The lists whose pages are `MovieRes` records. */
export abstract class MovieResListController extends PagedMoviesController<MovieRes> {
  constructor(api: ApiClient) {
    super(MovieRes, api);
  }

  /** The movies of all pages loaded so far. */
  get movies(): MovieRes {
    return this.record;
  }
}

const present = (value: string | undefined): value is string => value !== undefined;

export class TagController extends MovieResListController {
  tag = '';
  id = '';

  constructor(api: ApiClient = ApiClient.shared()) {
    super(api);
  }

  protected override readParameters(params: RouteParams): boolean {
    this.tag = params.tag ?? '';
    this.id = params.id ?? '';
    return present(params.tag) && present(params.id);
  }

  protected fetch(api: ApiClient, page: number, limit: number): Promise<ApiAnswer> {
    return api.getMoviesByTag(page, limit, this.id);
  }

  get title(): string {
    return `标签：${this.tag}`;
  }
}

/** A list chosen by one route value and titled with it: a region's or a year's. */
abstract class OneValueListController extends MovieResListController {
  protected value = '';

  constructor(
    api: ApiClient,
    private readonly key: 'country' | 'year',
    private readonly label: string,
  ) {
    super(api);
  }

  protected override readParameters(params: RouteParams): boolean {
    const value = params[this.key];
    this.value = value ?? '';
    return present(value);
  }

  get title(): string {
    return `${this.label}：${this.value}`;
  }
}

export class CountryController extends OneValueListController {
  constructor(api: ApiClient = ApiClient.shared()) {
    super(api, 'country', '发行地区');
  }

  get country(): string {
    return this.value;
  }

  protected fetch(api: ApiClient, page: number, limit: number): Promise<ApiAnswer> {
    return api.getMoviesByCountry(page, limit, this.value);
  }
}

export class YearController extends OneValueListController {
  constructor(api: ApiClient = ApiClient.shared()) {
    super(api, 'year', '年份');
  }

  get year(): string {
    return this.value;
  }

  protected fetch(api: ApiClient, page: number, limit: number): Promise<ApiAnswer> {
    return api.getMoviesByYear(page, limit, this.value);
  }
}

/** A member's collection: its summary from the first page, its movies from every page. */
export class TopicController extends PagedMoviesController<DetailTopic> {
  id = '';
  topic = '';

  constructor(api: ApiClient = ApiClient.shared()) {
    super(DetailTopic, api);
  }

  /** The collection as the first page gave it, with the movies of every page. */
  get dTopic(): DetailTopic {
    return this.record;
  }

  protected override readParameters(params: RouteParams): boolean {
    this.id = params.id ?? '';
    this.topic = params.topic ?? '';
    return present(params.id) && present(params.topic);
  }

  protected fetch(api: ApiClient, page: number, limit: number): Promise<ApiAnswer> {
    return api.getMoviesByTopic(page, limit, this.id);
  }

  get title(): string {
    return this.topic;
  }
}
