import { makeObservable, observableRef } from 'mobx';
import type { ApiAnswer, ApiClient } from '../api/client';
import { tellFailure, missingInAnswer } from '../api/failure_text';
import type { Movie } from '../models/movie';
import type { RecordType } from '../models/schema';
import { Pager } from './pager';
import { LoadState } from '../state/load_state';
import { Controller } from '../../../platform/controller';

/** A record the service answers a page of movies with. */
export type MoviePage = { movies?: Movie[] };

/**
 * A list of movies loaded page by page: page 1 at start, then further pages
 * as the grid builds cards near the end. The first page's record is kept
 * whole; further pages only add their movies to it.
 */
export abstract class PagedMoviesController<R extends MoviePage> extends Controller {
  limit = 12;
  readonly pager = new Pager(0.8);
  /** The first page, which the screen waits for. */
  readonly firstPage = new LoadState((fresh) => this.getMovies(fresh ? this.api.fresh() : this.api));
  /** The first page's record with the movies of every page. */
  record: R;
  /** Whether the route gave what the list needs; without it nothing is asked. Set by the list's constructor. */
  protected complete = true;

  constructor(
    private readonly type: RecordType<R>,
    protected readonly api: ApiClient,
  ) {
    super();
    this.record = new type();
    makeObservable<PagedMoviesController<R>, 'record'>(this, { record: observableRef });
  }

  /** Asks the service for one page, through `api`. */
  protected abstract fetch(api: ApiClient, page: number, limit: number): Promise<ApiAnswer>;

  /** The movies held so far; absent until the first page has come. */
  get list(): Movie[] | undefined {
    return this.record.movies;
  }

  get page(): number {
    return this.pager.page;
  }

  get isLoading(): boolean {
    return this.pager.isLoading;
  }

  get noMore(): boolean {
    return this.pager.noMore;
  }

  override onInit(): void {
    if (this.complete) this.getMovies();
  }

  getMovies(api: ApiClient = this.api): void {
    this.attach(
      this.fetch(api, this.page, this.limit),
      ...this.firstPage.track((answer: ApiAnswer) => {
        this.record = this.type.schema.decode(answer.data);
        // Stored as it came; without a list the screen would wait for ever.
        if (this.record.movies === undefined) throw missingInAnswer('movie list');
      }),
    );
  }

  /**
   * Pull to refresh: page 1 again, past the response cache, replacing the
   * list and its paging. A failure keeps the list and says so.
   */
  refresh(): Promise<void> {
    if (!this.complete) return Promise.resolve();
    return this.attachRefresh(
      this.fetch(this.api.fresh(), 1, this.limit),
      (answer) => {
        const record = this.type.schema.decode(answer.data);
        if (record.movies === undefined) throw missingInAnswer('movie list');
        this.pager.reset();
        this.record = record;
        this.firstPage.succeed();
      },
      tellFailure,
    );
  }

  loadMore(): void {
    this.attachFurther(
      this.pager,
      (page) => this.fetch(this.api, page, this.limit),
      (answer) => this.type.schema.decode(answer.data).movies,
      (more) => {
        this.record = new this.type({ ...this.record, movies: [...(this.record.movies ?? []), ...more] });
      },
    );
  }

  /** Called by the grid for every card it builds. */
  onCardBuilt(position: number): void {
    if (this.complete && this.pager.shouldLoad(position, this.list?.length ?? 0)) this.loadMore();
  }
}
