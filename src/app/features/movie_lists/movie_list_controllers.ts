/*
 * Connects the shared paging of the base controllers to four kinds of movie list. Each constructor
 * copies its values out of the route and sets complete, which tells the base whether there is
 * enough to ask for. The base then calls fetch with a page and a limit, and the subclass adds its
 * own key to the request. The title is built from the route alone, so it is known before an answer
 * comes.
 */
import { ApiClient, type ApiAnswer } from '../../data/api/client';
import { DetailTopic } from '../../data/models/detail_topic';
import type { RouteParams } from '../../../platform/route_name';
import { MovieResListController } from '../../data/paging/movie_res_list_controller';
import { PagedMoviesController } from '../../data/paging/paged_movies_controller';

/**
 * Only undefined counts as missing, so an empty string in the route still makes a list complete.
 */
const present = (value: string | undefined): value is string => value !== undefined;

export class TagController extends MovieResListController {
  tag = '';
  id = '';

  constructor(params: RouteParams, api: ApiClient = ApiClient.shared()) {
    super(api);
    this.tag = params.tag ?? '';
    this.id = params.id ?? '';
    // Both are required although only the id is sent; without the name the title would end after
    // its colon.
    this.complete = present(params.tag) && present(params.id);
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
    params: RouteParams,
    api: ApiClient,
    key: 'country' | 'year',
    private readonly label: string,
  ) {
    // The label and the field initialisers take effect only after this call returns, so the base
    // constructor can't use the title or value.
    super(api);
    const value = params[key];
    this.value = value ?? '';
    this.complete = present(value);
  }

  get title(): string {
    return `${this.label}：${this.value}`;
  }
}

export class CountryController extends OneValueListController {
  constructor(params: RouteParams, api: ApiClient = ApiClient.shared()) {
    super(params, api, 'country', '发行地区');
  }

  get country(): string {
    return this.value;
  }

  protected fetch(api: ApiClient, page: number, limit: number): Promise<ApiAnswer> {
    return api.getMoviesByCountry(page, limit, this.value);
  }
}

export class YearController extends OneValueListController {
  constructor(params: RouteParams, api: ApiClient = ApiClient.shared()) {
    super(params, api, 'year', '年份');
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

  constructor(params: RouteParams, api: ApiClient = ApiClient.shared()) {
    // The base gets the record class here, as this answer carries a topic besides its movies.
    super(DetailTopic, api);
    this.id = params.id ?? '';
    this.topic = params.topic ?? '';
    this.complete = present(params.id) && present(params.topic);
  }

  /** The collection as the first page gave it, with the movies of every page. */
  get dTopic(): DetailTopic {
    return this.record;
  }

  protected fetch(api: ApiClient, page: number, limit: number): Promise<ApiAnswer> {
    return api.getMoviesByTopic(page, limit, this.id);
  }

  get title(): string {
    return this.topic;
  }
}
