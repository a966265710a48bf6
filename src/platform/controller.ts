import { configure, runInAction } from 'mobx';

// Every change a screen shows goes through an action: `attach` runs answer
// and failure handlers as actions, controllers annotate their own. The
// development build warns about a change made outside one.
configure({ enforceActions: import.meta.env.DEV ? 'observed' : 'never' });

/** The paging state a further page reports to. */
export type FurtherPages = {
  next(): number;
  arrived(count: number): void;
  failed(error: unknown): void;
  /** Changes when the list starts again from page 1: answers asked before then are dropped. */
  readonly generation?: number;
};

/**
 * Base of every controller: lifecycle hooks run by the registry (or by the
 * screen that owns the controller). What a screen shows is observable, so a
 * change reaches the screens without anything to call.
 */
export abstract class Controller {
  private closed = false;

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /**
   * Handles the answer of a pending request when it arrives. A request that
   * fails for good, or an answer that cannot be decoded, runs no answer
   * handler and shows nothing: it reaches the debug log and `onFailure`, if
   * given. Once the controller is closed, late answers change nothing. Both
   * handlers run as actions.
   */
  protected attach<T>(pending: Promise<T>, onAnswer: (answer: T) => void, onFailure?: (error: unknown) => void): void {
    pending
      .then((answer) => {
        if (!this.closed) runInAction(() => onAnswer(answer));
      })
      .catch((error: unknown) => {
        console.debug(`[${this.constructor.name}] request ended without an answer`, error);
        if (!this.closed && onFailure) runInAction(() => onFailure(error));
      });
  }

  /**
   * Pull to refresh: `pending` asks afresh and `replace` takes the answer
   * (throwing when it lacks what the screen shows); a failure keeps what is
   * shown and goes to `onFailure`. Settles either way, for the refresher.
   */
  protected attachRefresh<A>(pending: Promise<A>, replace: (answer: A) => void, onFailure: (error: unknown) => void): Promise<void> {
    return new Promise((resolve) =>
      this.attach(
        pending,
        (answer) => {
          replace(answer);
          resolve();
        },
        (error) => {
          onFailure(error);
          resolve();
        },
      ),
    );
  }

  /**
   * Asks a list's next page and hands its items to `append`. An answer that
   * holds no list, or a failure, leaves the same page to be asked again. The
   * pager's state is observable: the list's end shows the progress row or the
   * failure by itself.
   */
  protected attachFurther<A, T>(
    pager: FurtherPages,
    fetch: (page: number) => Promise<A>,
    items: (answer: A) => readonly T[] | undefined,
    append: (more: readonly T[]) => void,
  ): void {
    const generation = pager.generation;
    const pending = fetch(pager.next());
    const current = () => pager.generation === generation;
    this.attach(
      pending,
      (answer) => {
        if (!current()) return;
        const more = items(answer);
        if (more === undefined) {
          pager.failed(new Error('the further page holds no list'));
          return;
        }
        pager.arrived(more.length);
        append(more);
      },
      (error) => {
        if (!current()) return;
        pager.failed(error);
      },
    );
  }

  /** Runs the close hook once; called by whoever owns the controller. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }
}

/** Starts a controller the way the registry does: on-init, then on-ready. */
export function startController<T extends Controller>(controller: T): T {
  controller.onInit();
  controller.onReady();
  return controller;
}
