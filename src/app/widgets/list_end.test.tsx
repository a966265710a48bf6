/*
 * Renders the end of a paged list and the failure of a single load, and checks what each shows and
 * when it asks again. `ListEnd` gets its state as plain props, while `LoadFailure` observes a
 * `LoadState` whose `ask` callback is a mock, so retries can be counted. Both reach the same
 * `FailureState`, whose retry button and self-retry are exercised here.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { networkStatus } from '../../platform/network_status';
import { render, type Rendered } from '../../testing/render';
import { ApiFailure } from '../data/api/api_failure';
import { networkFailureText } from '../data/api/failure_text';
import { LoadState } from '../data/state/load_state';
import { LoadFailure } from './failure_state';
import { ListEnd } from './list_end';

describe('ListEnd', () => {
  let shown: Rendered | undefined;
  afterEach(async () => {
    await shown?.unmount();
    shown = undefined;
  });

  // A failure takes precedence over loading: with both set, the row keeps its alert and shows no
  // spinner, so the message does not flicker away during a retry.
  it.each([
    ['loading', { isLoading: true, failure: undefined }, { busy: true, alert: false, ended: false }],
    ['failed', { isLoading: false, failure: new Error('offline') }, { busy: false, alert: true, ended: false }],
    ['failed while a retry is on its way', { isLoading: true, failure: new Error('offline') }, { busy: false, alert: true, ended: false }],
    ['idle or complete', { isLoading: false, failure: undefined }, { busy: false, alert: false, ended: true }],
  ])('%s', async (_case, props, expected) => {
    shown = await render(
      <ListEnd
        {...props}
        failedTimes={props.failure === undefined ? 0 : 1}
        onRetry={() => undefined}
        ended={<span className="the-end">到底了</span>}
      />,
    );
    const { container } = shown;
    // All three flags are compared at once, so a state that showed two of the parts together would
    // fail too.
    expect({
      busy: container.querySelector('[aria-busy="true"] ion-spinner') !== null,
      alert: container.querySelector('[role="alert"]') !== null,
      ended: container.querySelector('.the-end') !== null,
    }).toEqual(expected);
  });

  it('asks again on "重试" with the retry it was last given', async () => {
    const first = vi.fn();
    const second = vi.fn();
    shown = await render(<ListEnd isLoading={false} failure={new Error('offline')} failedTimes={1} onRetry={first} />);
    // `FailureState` keeps the latest `onRetry` in a ref, so the click must reach `second`
    // although the component was mounted with `first`.
    await shown.rerender(<ListEnd isLoading={false} failure={new Error('offline')} failedTimes={1} onRetry={second} />);
    const button = shown.container.querySelector<HTMLElement>('.failure-retry');
    expect(button?.textContent).toBe('重试');
    button?.click();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('LoadFailure', () => {
  let shown: Rendered | undefined;
  // Unmounts before going back online; otherwise a failure still on screen would see the device
  // return and ask again.
  afterEach(async () => {
    await shown?.unmount();
    shown = undefined;
    runInAction(() => (networkStatus.isOnline = true));
  });

  it('shows nothing until its load fails, then the failure in the app’s words, and goes when the load asks again', async () => {
    const ask = vi.fn();
    const load = new LoadState(ask);
    shown = await render(<LoadFailure load={load} />);
    expect(shown.container.textContent).toBe('');
    await shown.rerender(<LoadFailure load={load} />);
    runInAction(() => load.fail(new ApiFailure('offline', 'no connection', { method: 'GET', path: '/api2/movies' })));
    await shown.rerender(<LoadFailure load={load} />);
    expect(shown.container.querySelector('.failure-text')?.textContent).toBe(networkFailureText);
    // The click goes through `load.retry()`, which has to end in the `ask` given to the
    // `LoadState`.
    shown.container.querySelector<HTMLElement>('.failure-retry')?.click();
    expect(ask).toHaveBeenCalledTimes(1);
    runInAction(() => load.begin());
    await shown.rerender(<LoadFailure load={load} />);
    expect(shown.container.querySelector('[role="alert"]')).toBeNull();
  });

  it('asks again by itself when the device comes back online', async () => {
    const ask = vi.fn();
    const load = new LoadState(ask);
    load.fail(new Error('offline'));
    // Offline has to be set before rendering, so that the later assignment is a real change that
    // the mounted failure can react to.
    runInAction(() => (networkStatus.isOnline = false));
    shown = await render(<LoadFailure load={load} />);
    runInAction(() => (networkStatus.isOnline = true));
    // Nothing is awaited after the device comes back, so the ask must already have happened when
    // the assignment returns.
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
