import { action, makeObservable, observable, observableRef } from 'mobx';
import { failureText, mayAskAgain } from '../api/failure_text';

export type LoadPhase = 'loading' | 'failed' | 'done';

type Handlers<T> = [onAnswer: (answer: T) => void, onFailure: (error: unknown) => void];

/**
 * One load a screen waits for: on its way, failed for good (with what
 * failed), or done. `ask` sends its request, past the response cache when
 * `fresh` is set.
 */
export class LoadState {
  phase: LoadPhase = 'loading';
  failure: unknown = undefined;
  /** Failures since the last success: the screen's own re-asking waits longer after each. */
  failedInRow = 0;
  /** The loads of one screen, this one among them: one 重试 asks each that failed. */
  private screen: readonly LoadState[] = [this];

  constructor(private readonly ask: (fresh: boolean) => void) {
    makeObservable(this, {
      phase: observable,
      failure: observableRef,
      failedInRow: observable,
      begin: action,
      succeed: action,
      fail: action,
    });
  }

  /** Joins loads shown on one screen, so that a 重试 on any of them asks every one that failed. */
  static together(...loads: LoadState[]): void {
    for (const load of loads) load.screen = loads;
  }

  get isLoading(): boolean {
    return this.phase === 'loading';
  }

  get isFailed(): boolean {
    return this.phase === 'failed';
  }

  /** The failure in the app's words; empty unless failed. */
  get failureText(): string {
    return this.isFailed ? failureText(this.failure) : '';
  }

  /** False for a failure no asking again can mend (the service's refusal with its reason). */
  get mayAskAgain(): boolean {
    return mayAskAgain(this.failure);
  }

  begin(): void {
    this.phase = 'loading';
    this.failure = undefined;
  }

  succeed(): void {
    this.phase = 'done';
    this.failedInRow = 0;
  }

  fail(error: unknown): void {
    this.phase = 'failed';
    this.failure = error;
    this.failedInRow += 1;
  }

  /**
   * Asks this load again, past the response cache, if it failed with a
   * failure asking may mend; nothing while already on its way (several
   * pieces may show one failure) or done.
   */
  askAgain(): void {
    if (this.isFailed && this.mayAskAgain) this.ask(true);
  }

  /** A 重试: asks again each load of the screen that failed, this one among them. */
  retry(): void {
    for (const load of this.screen) load.askAgain();
  }

  /**
   * Marks the load as on its way and gives the handlers of its request: the
   * answer handler runs, then the load is done; a failure, or an answer
   * handler that throws, fails it.
   */
  track<T>(onAnswer: (answer: T) => void): Handlers<T> {
    this.begin();
    return [
      (answer) => {
        onAnswer(answer);
        this.succeed();
      },
      (error) => this.fail(error),
    ];
  }
}
