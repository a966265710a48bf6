/*
 * Plays the browser's side of a service worker update against registerWebAppWorker. The fakes are
 * real EventTargets, so the listeners the code adds are the ones that run, and each test moves the
 * update on by dispatching events by hand. Two results are watched: the messages posted to the new
 * version's worker, and the addresses given to `location.replace`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerWebAppWorker } from './web_app_worker';

/** A worker as the page sees it: its state, and the messages posted to it. */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  becomes(state: ServiceWorkerState): void {
    // The state changes before the event, because the listener reads it from the worker and not
    // from the event.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  constructor(public waiting: FakeWorker | null) {
    super();
  }
  /** A newer version is found and starts installing. */
  finds(worker: FakeWorker): void {
    // Set before the event for the same reason: the `updatefound` listener picks the worker up
    // from `installing`.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

/** The page's worker container, controlled or not, and where the page was sent. */
function page(options: { controlled: boolean; registration: FakeRegistration | undefined }) {
  // A null `controller` stands for a page that no version serves yet, as on a first install.
  const workers = Object.assign(new EventTarget(), {
    controller: options.controlled ? new FakeWorker('activated') : null,
    register: vi.fn(() => Promise.resolve(options.registration)),
  });
  const replace = vi.fn();
  // The code reads both globals when it runs, so they must be stubbed before registerWebAppWorker
  // is called.
  vi.stubGlobal('navigator', { serviceWorker: workers });
  vi.stubGlobal('window', { location: { replace } });
  return { workers, replace };
}

describe('registerWebAppWorker', () => {
  // Takes the stubbed globals away, so that no test sees the page of the one before.
  afterEach(() => vi.unstubAllGlobals());

  it('moves a waiting version in while the app starts, reloading at the address it was opened with', async () => {
    const waiting = new FakeWorker('installed');
    const { workers, replace } = page({ controlled: true, registration: new FakeRegistration(waiting) });
    await registerWebAppWorker(() => true, '/play?id=7');
    expect(waiting.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    // Nothing reloads until the new version controls the page, and then once.
    expect(replace).not.toHaveBeenCalled();
    workers.dispatchEvent(new Event('controllerchange'));
    // The listener is added with `once`, so this second event must not reload again.
    workers.dispatchEvent(new Event('controllerchange'));
    expect(replace.mock.calls).toEqual([['/play?id=7']]);
  });

  it.each([
    { case: 'the app is in use: the version waits for the next start', controlled: true, starting: false },
    { case: 'the first install has no version to replace', controlled: false, starting: true },
  ])('leaves a waiting version alone when $case', async ({ controlled, starting }) => {
    const waiting = new FakeWorker('installed');
    const { workers, replace } = page({ controlled, registration: new FakeRegistration(waiting) });
    await registerWebAppWorker(() => starting, '/');
    // Even a change of controller must not reload here: the reload listener is added only after
    // both conditions have passed.
    workers.dispatchEvent(new Event('controllerchange'));
    expect([waiting.posted, replace.mock.calls]).toEqual([[], []]);
  });

  it('moves a version found during start-up in once it has installed, and one found later never', async () => {
    // The callback reads this variable at each call, so the test can end start-up between two
    // versions.
    let starting = true;
    const registration = new FakeRegistration(null);
    page({ controlled: true, registration });
    await registerWebAppWorker(() => starting, '/');

    const early = new FakeWorker('installing');
    registration.finds(early);
    // A version still installing gets no message; the request waits for its `installed` state.
    expect(early.posted).toEqual([]);
    early.becomes('installed');
    expect(early.posted).toEqual([{ type: 'SKIP_WAITING' }]);

    // Start-up is asked about again when a version has installed, so the same registration now
    // leaves the late one waiting.
    starting = false;
    const late = new FakeWorker('installing');
    registration.finds(late);
    late.becomes('installed');
    expect(late.posted).toEqual([]);
  });

  it('does nothing in a browser that refuses workers', async () => {
    // `register` resolves to undefined here, and the function must return before it touches the
    // registration.
    const { workers } = page({ controlled: false, registration: undefined });
    await expect(registerWebAppWorker(() => true, '/')).resolves.toBeUndefined();
    expect(workers.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });
});
