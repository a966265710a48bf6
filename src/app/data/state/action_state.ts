import { action, makeObservable, observable } from 'mobx';
import { tellFailure } from '../api/failure_text';

/**
 * A pressed action's request: busy while it is on its way, so a second press
 * sends nothing; a failure is told in a notice "提醒" with the failure's text.
 */
export class ActionState {
  isBusy = false;

  constructor() {
    makeObservable<ActionState, 'settle'>(this, { isBusy: observable, settle: action });
  }

  /** Sends the request unless one is on its way; undefined when refused. */
  run<T>(send: () => Promise<T>): Promise<T> | undefined {
    if (this.isBusy) return undefined;
    this.isBusy = true;
    let pending: Promise<T>;
    try {
      pending = send();
    } catch (error) {
      this.settle();
      throw error;
    }
    pending.then(
      () => this.settle(),
      (error: unknown) => {
        this.settle();
        tellFailure(error);
      },
    );
    return pending;
  }

  /**
   * The answer handler of the action's request, telling the user when the
   * answer cannot be read (it fails on, to the controller's log).
   */
  answered<T>(onAnswer: (answer: T) => void): (answer: T) => void {
    return (answer) => {
      try {
        onAnswer(answer);
      } catch (error) {
        tellFailure(error);
        throw error;
      }
    };
  }

  private settle(): void {
    this.isBusy = false;
  }
}

/**
 * What an action's outcome was, once its request settled: `outcome` as the
 * answer handlers (attached before this) left it, or false on a failure.
 */
export function settledWith<T>(pending: Promise<T>, outcome: () => boolean): Promise<boolean> {
  return pending.then(outcome, () => false);
}
