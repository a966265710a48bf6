/*
 * Checks what FadeInImage shows when its picture loads, fails, changes address or is built while a
 * list scrolls. The first group reads the computed opacity and compares img elements across
 * rerenders. The second reports speeds through noteScrolled and looks at the src attribute, which
 * a waiting picture does not have yet. The reported speed is not tied to one render, so that group
 * sets it back to zero after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, type Rendered } from '../../testing/render';
import { FadeInImage } from './fade_in_image';
import { noteScrolled } from './scroll_activity';

// One red pixel, and an address that cannot be decoded.
const red = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const broken = 'data:image/png;base64,AAAA';

const picture = (shown: Rendered) => shown.container.querySelector<HTMLImageElement>('.fade-in-image-picture');
/**
 * The computed value includes the style sheet and a fade still running, so it can lie between 0
 * and 1; tests that expect '1' poll for it.
 */
const opacity = (image: HTMLImageElement) => getComputedStyle(image).opacity;

/** Once the picture has loaded or failed and its event has been handled. */
async function settled(image: HTMLImageElement): Promise<void> {
  // `complete` turns true before the event is sent, in a task of its own.
  while (!image.complete) await new Promise((resolve) => requestAnimationFrame(resolve));
  // `complete` is true after a failure as well, so the loop ends either way; this further task
  // lets the event's handler run.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('FadeInImage', () => {
  let shown: Rendered | undefined;
  afterEach(async () => {
    await shown?.unmount();
    shown = undefined;
  });

  it('shows a picture once it has loaded, after its fade', async () => {
    shown = await render(<FadeInImage src={red} />);
    const image = picture(shown);
    if (!image) throw new Error('no picture');
    expect(opacity(image)).toBe('0');
    await expect.poll(() => opacity(image)).toBe('1');
  });

  it('leaves a picture that fails unseen over the placeholder, with no text for a broken one', async () => {
    shown = await render(<FadeInImage src={broken} />);
    const image = picture(shown);
    if (!image) throw new Error('no picture');
    expect(image.alt).toBe('');
    // The opacity is 0 before loading too, so checking it before the failure was handled would
    // prove nothing.
    await settled(image);
    expect(opacity(image)).toBe('0');
  });

  it('puts a new, unseen picture in place when the address changes, and none without one', async () => {
    shown = await render(<FadeInImage src={red} />);
    const first = picture(shown);
    if (!first) throw new Error('no picture');
    // The first picture has to be fully visible, or a 0 on the next one would not show that it
    // starts afresh.
    await expect.poll(() => opacity(first)).toBe('1');
    // The next one never loads: whatever shows of it is the new element's own state.
    await shown.rerender(<FadeInImage src={broken} />);
    const next = picture(shown);
    if (!next) throw new Error('no picture');
    expect(next).not.toBe(first);
    expect(first.isConnected).toBe(false);
    await settled(next);
    expect(opacity(next)).toBe('0');
    expect(shown.container.querySelectorAll('img')).toHaveLength(1);
    await shown.rerender(<FadeInImage src={undefined} />);
    expect(shown.container.querySelectorAll('img')).toHaveLength(0);
  });
});

describe('FadeInImage built while a list scrolls', () => {
  let shown: Rendered | undefined;
  let flinging: ReturnType<typeof setInterval> | undefined;
  /** A list moving at `screensPerSecond` from now on, its scroll events coming as a fling's do. */
  const scrolling = (screensPerSecond: number) => {
    // Ends the earlier timer, or two speeds would be reported in turn.
    clearInterval(flinging);
    // Reported at once, because the interval's first call comes only after 10 ms and a render may
    // follow directly.
    noteScrolled(screensPerSecond);
    flinging = setInterval(() => noteScrolled(screensPerSecond), 10);
  };
  /** The list stops: no more scroll events. */
  const stop = () => clearInterval(flinging);
  afterEach(async () => {
    stop();
    // Otherwise the next test could begin with the list still counted as moving fast.
    noteScrolled(0);
    await shown?.unmount();
    shown = undefined;
  });
  // The attribute is null until it is set, whereas the src property would give an empty string.
  const started = (image: HTMLImageElement) => image.getAttribute('src') !== null;
  /** A picture built while the list flings: it waits. */
  const builtInFling = async () => {
    scrolling(3);
    shown = await render(<FadeInImage src={red} />);
    const image = picture(shown);
    if (!image) throw new Error('no picture');
    // Makes sure the picture really waits; had it started already, the tests built on this would
    // pass without showing anything.
    expect(started(image)).toBe(false);
    return image;
  };

  it.each([
    ['fast: it waits', 3, false],
    ['slow: it starts at once', 0.5, true],
  ])('%s', async (_case, screensPerSecond, startsAtOnce) => {
    scrolling(screensPerSecond);
    shown = await render(<FadeInImage src={red} />);
    const image = picture(shown);
    if (!image) throw new Error('no picture');
    expect(started(image)).toBe(startsAtOnce);
  });

  it('starts a waiting picture once the list slows, and shows it', async () => {
    const image = await builtInFling();
    scrolling(0.5);
    // Read without polling: the slower speed is reported inside the call above, and the picture
    // has to start within it.
    expect(image.getAttribute('src')).toBe(red);
    await expect.poll(() => opacity(image)).toBe('1');
  });

  it('starts a waiting picture once the list comes to rest', async () => {
    const image = await builtInFling();
    // No speed of zero is reported here, so rest has to be recognised from the missing events;
    // that takes time, hence the poll.
    stop();
    await expect.poll(() => started(image)).toBe(true);
    await expect.poll(() => opacity(image)).toBe('1');
  });

  it('keeps a picture that has started when the list moves fast again', async () => {
    shown = await render(<FadeInImage src={red} />);
    const image = picture(shown);
    if (!image) throw new Error('no picture');
    await expect.poll(() => opacity(image)).toBe('1');
    scrolling(3);
    // Renders again during the fling, the moment at which a started picture could wrongly be made
    // to wait again.
    await shown.rerender(<FadeInImage src={red} />);
    expect(picture(shown)).toBe(image);
    expect(image.getAttribute('src')).toBe(red);
    expect(opacity(image)).toBe('1');
  });

  it('never starts a waiting picture whose card has gone, nor one whose address has changed', async () => {
    scrolling(3);
    shown = await render(<FadeInImage src={red} />);
    const gone = picture(shown);
    await shown.rerender(<FadeInImage src={broken} />);
    const replaced = picture(shown);
    await shown.rerender(<FadeInImage src={undefined} />);
    if (!gone || !replaced) throw new Error('no picture');
    // Slowing down is what starts waiting pictures, and it does so within the call, so both can be
    // checked at once. The first was replaced by a new address, the second removed with its
    // address; the references still reach them outside the page.
    scrolling(0.5);
    expect([started(gone), started(replaced)]).toEqual([false, false]);
  });
});
