import { action, makeObservable, observable, observableRef } from 'mobx';
import { failureText } from '../api/failure_text';

export type LoadPhase = 'loading' | 'failed' | 'done';

type Handlers<T> = [onAnswer: (answer: T) => void, onFailure: (error: unknown) => void];

/**
 * One load a screen waits for: on its way, failed for good (with what
 * failed), or done. `retry` asks again the way the load was first asked.
 */
export class LoadState {
  phase: LoadPhase = 'loading';
  failure: unknown = undefined;

  constructor(private readonly ask: () => void) {
    makeObservable(this, { phase: observable, failure: observableRef, begin: action, succeed: action, fail: action });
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

  begin(): void {
    this.phase = 'loading';
    this.failure = undefined;
  }

  succeed(): void {
    this.phase = 'done';
  }

  fail(error: unknown): void {
    this.phase = 'failed';
    this.failure = error;
  }

  /** Asks again; nothing while already on its way (several pieces may show one failure). */
  retry(): void {
    if (!this.isLoading) this.ask();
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
