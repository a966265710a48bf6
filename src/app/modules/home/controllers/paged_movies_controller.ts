import type { ApiAnswer } from '../../../data/api/client';
import type { Movie } from '../../../data/models/movie';
import { Pager } from '../../../data/paging/pager';
import { Controller } from '../../../../platform/controller';
import { platform } from '../../../../platform/platform';
import type { RouteParams } from '../../../../platform/route_name';

/**
 * A list of movies opened by a route and loaded page by page: page 1 at
 * start, then further pages as the grid builds cards near the end. `R` is the
 * record the service answers each page with.
 */
export abstract class PagedMoviesController<R> extends Controller {
  limit = 12;
  readonly pager = new Pager(0.8);
  /** Whether the route gave what the list needs; without it nothing is asked. */
  private complete = true;

  /** Reads the route's values; false when a required one is missing. */
  protected readParameters(_params: RouteParams): boolean {
    return true;
  }
  /** Asks the service for one page. */
  protected abstract fetch(page: number, limit: number): Promise<ApiAnswer>;
  protected abstract decode(data: unknown): R;
  /** The first page's record, kept whole. */
  protected abstract keep(record: R): void;
  /** The movies held so far; absent until the first page has come. */
  abstract get list(): Movie[] | undefined;
  /** Appends a further page's movies to the held record. */
  protected abstract append(more: Movie[]): void;
  /** The movies of a further page's record. */
  protected abstract moviesOf(record: R): Movie[] | undefined;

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
    this.complete = this.readParameters(platform().navigation.parameters());
    if (this.complete) this.getMovies();
  }

  getMovies(): void {
    this.attach(this.fetch(this.page, this.limit), (answer) => {
      this.keep(this.decode(answer.data));
      this.update();
    });
  }

  loadMore(): void {
    const page = this.pager.next();
    this.attach(
      this.fetch(page, this.limit),
      (answer) => {
        const more = this.moviesOf(this.decode(answer.data));
        if (more === undefined) {
          this.pager.failed();
          return;
        }
        this.pager.arrived(more.length);
        this.append(more);
        this.update();
      },
      () => this.pager.failed(),
    );
  }

  /** Called by the grid for every card it builds. */
  onCardBuilt(position: number): void {
    if (this.complete && this.pager.shouldLoad(position, this.list?.length ?? 0)) this.loadMore();
  }
}
