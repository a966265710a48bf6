/*
 * Drives the mounted form as a user would and checks what reaches its target. Pressing the submit
 * button runs the rules of the fields; `post()` is called only when they pass, so `posted` tells
 * whether the gate opened and `saved` holds what the setters received. Types take another path:
 * confirming the dialog assigns `types` on the target directly, before any submit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fieldMessages, fill, press, render, type Rendered } from '../../../testing/render';
import { Tag } from '../../data/models/tag';
import { LoadState } from '../../data/state/load_state';
import { PostForm, type PostTarget } from './post_form';

/**
 * The two extra members are for the assertions alone; the form sees the target as a plain
 * `PostTarget`.
 */
type Target = PostTarget & { posted: number; saved: Record<string, string> };

/**
 * A plain object, not an observable one: assigning to it redraws nothing. The setters write to
 * `saved` and leave `title`, `resources` and `summary` at their starting values, so a test can
 * tell a saved text from a prefilled one.
 */
function target(start: Partial<Record<'title' | 'resources' | 'summary', string>> = {}): Target {
  const saved: Record<string, string> = {};
  const tagsLoad = new LoadState(() => undefined);
  tagsLoad.succeed();
  return {
    title: start.title ?? '',
    resources: start.resources ?? '',
    summary: start.summary ?? '',
    tags: [new Tag({ id: 't1', tag: '喜剧' }), new Tag({ id: 't2', tag: '科幻' })],
    tagsLoad,
    types: [],
    isPublishing: false,
    posted: 0,
    saved,
    setTitle: (text) => (saved.title = text),
    setResources: (text) => (saved.resources = text),
    setSummary: (text) => (saved.summary = text),
    setZipPassword: (text) => (saved.zippassword = text),
    // Counts through `this`, so it has to be called as a method of the target, as the submit
    // button does; passed on as a bare function it would lose the count.
    post() {
      this.posted += 1;
    },
  };
}

/**
 * In the order of the fields on the form, because the messages are compared as a list. The archive
 * password has no entry: it may stay empty.
 */
const allMessages = ['资源名是必填项！', '至少选择一个！', '资源是必填项！', '简介是必填项！'];

describe('PostForm', () => {
  let shown: Rendered | undefined;
  afterEach(async () => {
    await shown?.unmount();
    shown = undefined;
  });

  async function chooseType(container: HTMLElement, label: string): Promise<void> {
    // Counted before the opener is pressed, so a lingering dialog is not taken for the new one:
    // with 1 there already, the wait ends at 2 and takes the one at index 1.
    const before = document.querySelectorAll('.multi-select[role="dialog"]').length;
    await press(container.querySelector('.multi-select-opener'));
    // Ionic moves the modal out of the form's element, and one of an earlier form may linger: the newest is this form's.
    const dialog = await waitFor(() => {
      const dialogs = document.querySelectorAll('.multi-select[role="dialog"]');
      return dialogs.length > before ? dialogs[dialogs.length - 1] : undefined;
    });
    // Chips are found by label, while the form stores ids: choosing "科幻" leaves `['t2']` in
    // `types`.
    const chip = [...dialog.querySelectorAll<HTMLElement>('button.chip')].find((el) => el.textContent === label);
    await press(chip ?? null);
    // Picking a chip is not enough; the ids reach the target when the dialog is confirmed.
    await press([...dialog.querySelectorAll('.multi-select-button')].find((el) => el.textContent === 'OK') ?? null);
  }

  it('shows no message before a submit, then every rule’s own, and sends nothing', async () => {
    const controller = target();
    shown = await render(<PostForm controller={controller} />);
    expect(fieldMessages(shown.container)).toEqual([]);
    await press(shown.container.querySelector('.post-form-submit'));
    expect(fieldMessages(shown.container)).toEqual(allMessages);
    expect(controller.posted).toBe(0);
  });

  // Each row leaves out one required text and the type is always chosen, so exactly one message is
  // due.
  it.each([
    ['the name', { resources: 'magnet:?xt=urn:btih:1', summary: '简介' }, ['资源名是必填项！']],
    ['the resources', { title: '片名', summary: '简介' }, ['资源是必填项！']],
    ['the description', { title: '片名', resources: 'magnet:?xt=urn:btih:1' }, ['简介是必填项！']],
  ])('without %s (a type chosen) it says what is missing and sends nothing', async (_case, start, messages) => {
    const controller = target(start);
    shown = await render(<PostForm controller={controller} />);
    await chooseType(shown.container, '科幻');
    await press(shown.container.querySelector('.post-form-submit'));
    expect(fieldMessages(shown.container)).toEqual(messages);
    expect(controller.posted).toBe(0);
  });

  // Both submits go to the same mounted form, which shows that a refused one keeps the typed
  // description and that its message goes away once the type is chosen. The untouched password is
  // saved too, as an empty text.
  it('without a type it says so; with one chosen it saves every field and sends once', async () => {
    const controller = target({ title: '片名', resources: 'magnet:?xt=urn:btih:1' });
    shown = await render(<PostForm controller={controller} />);
    await fill(shown.container, '填写资源简介', '一部电影');
    await press(shown.container.querySelector('.post-form-submit'));
    expect([fieldMessages(shown.container), controller.posted]).toEqual([['至少选择一个！'], 0]);
    await chooseType(shown.container, '科幻');
    await press(shown.container.querySelector('.post-form-submit'));
    expect(fieldMessages(shown.container)).toEqual([]);
    expect([controller.posted, controller.types, controller.saved]).toEqual([
      1,
      ['t2'],
      { title: '片名', resources: 'magnet:?xt=urn:btih:1', summary: '一部电影', zippassword: '' },
    ]);
  });
});

/**
 * Looks once per animation frame until `find` gives something truthy; 0 or an empty text would
 * count as not found. It has no limit of its own, so a thing that never appears shows up as the
 * test's timeout.
 */
async function waitFor<T>(find: () => T | null | undefined): Promise<T> {
  for (;;) {
    const found = find();
    if (found) return found;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}
