import { action, computed, makeObservable, observable, observableRef } from 'mobx';

/**
 * Paging of a growing list: page 1 first, then one further page at a time,
 * asked for by the builder of the item at a position beyond a fraction of
 * the items held, until a further page comes back empty.
 */
export class Pager {
  /** The last page requested; never decreases. */
  page = 1;
  /** A further page is on its way. */
  isLoading = false;
  /** A further page came back empty: the list is complete. */
  noMore = false;
  /** Why the last further page failed; cleared when one is asked again. */
  failure: unknown = undefined;
  /** Further pages failed since the last one arrived. */
  failedInRow = 0;
  /** Bumped by `reset`: answers to pages asked before it are dropped. */
  generation = 0;
  private retrying = false;

  constructor(readonly fraction: number) {
    makeObservable(this, {
      page: observable,
      isLoading: observable,
      noMore: observable,
      failure: observableRef,
      failedInRow: observable,
      generation: observable,
      next: action,
      arrived: action,
      failed: action,
      reset: action,
      hasFailed: computed,
    });
  }

  /** Whether building the item at `position` of `held` should ask for a further page. */
  shouldLoad(position: number, held: number): boolean {
    // After a failure only a retry asks again: scrolling would hammer a dead network.
    return position > this.fraction * held && !this.isLoading && !this.noMore && !this.hasFailed;
  }

  /** Marks a further page as asked for and gives its number. */
  next(): number {
    if (this.retrying) this.retrying = false;
    else this.page += 1;
    this.isLoading = true;
    this.failure = undefined;
    return this.page;
  }

  /** A further page arrived holding `count` items. */
  arrived(count: number): void {
    if (count === 0) this.noMore = true;
    this.isLoading = false;
    this.failedInRow = 0;
  }

  /**
   * A further page failed for good or came without a list: the next trigger
   * asks for the same page again, so no page is skipped and the list keeps growing.
   */
  failed(error: unknown): void {
    this.isLoading = false;
    this.retrying = true;
    this.failure = error;
    this.failedInRow += 1;
  }

  /** Whether the last further page failed, and no other has been asked since. */
  get hasFailed(): boolean {
    return this.failure !== undefined;
  }

  /** The list starts again from page 1 (a refresh replaced it). */
  reset(): void {
    this.page = 1;
    this.isLoading = false;
    this.noMore = false;
    this.retrying = false;
    this.failure = undefined;
    this.failedInRow = 0;
    this.generation += 1;
  }
}
