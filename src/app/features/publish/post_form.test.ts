/*
 * Tests the publishing form at two levels: its rules as plain functions, and the markup of its
 * first draw. The rule tests hand a text or an id list to `postValidators` and compare the
 * message, where undefined means accepted. The draw tests render `PostForm` to a string, so no
 * effect runs and no event fires: they see the starting state and nothing after it.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Tag } from '../../data/models/tag';
import { LoadState } from '../../data/state/load_state';
import { PostForm, postValidators, type PostTarget } from './post_form';

describe('postValidators', () => {
  // Limits are inclusive: 100 characters pass as a title and 101 fail. Required refuses the empty
  // text alone, so three spaces or a single line feed count as filled in.
  it.each([
    ['title', '', '资源名是必填项！'],
    ['title', '   ', undefined],
    ['resources', '', '资源是必填项！'],
    ['resources', '\n', undefined],
    ['summary', '', '简介是必填项！'],
    ['summary', '一部电影', undefined],
    ['title', '名'.repeat(100), undefined],
    ['title', '名'.repeat(101), '资源名不能超过100个字！'],
    ['resources', 'm'.repeat(30000), undefined],
    ['resources', 'm'.repeat(30001), '资源不能超过30000个字！'],
    ['summary', '简'.repeat(2001), '简介不能超过2000个字！'],
    ['zippassword', '', undefined],
    ['zippassword', '密'.repeat(101), '解压密码不能超过100个字！'],
  ] as const)('%s %j gives %j', (name, text, message) => expect(postValidators[name](text)).toBe(message));

  it.each([
    [[], '至少选择一个！'],
    [['t1'], undefined],
    [['t1', 't2'], undefined],
  ])('types %j give %j', (ids, message) => expect(postValidators.types(ids)).toBe(message));
});

function loaded(): LoadState {
  // The load's callback does nothing, since these tests never ask for tags; `succeed()` settles it
  // by hand.
  const load = new LoadState(() => {});
  load.succeed();
  return load;
}

describe('PostForm', () => {
  const target = (texts: Pick<PostTarget, 'title' | 'resources' | 'summary'>): PostTarget => ({
    ...texts,
    tags: [new Tag({ id: 't1', tag: '喜剧' })],
    tagsLoad: loaded(),
    types: [],
    // The setters can stay empty because static markup never gets as far as a submit.
    setTitle: () => {},
    setResources: () => {},
    setSummary: () => {},
    setZipPassword: () => {},
    post: () => {},
    isPublishing: false,
  });

  /** The form as first drawn: each text box's label and starting text, and whether any message shows. */
  function drawn(controller: PostTarget): { boxes: Array<[string, string]>; messages: boolean } {
    const markup = renderToStaticMarkup(createElement(PostForm, { controller }));
    const attribute = (attributes: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(attributes)?.[1];
    // An input carries its text in the `value` attribute, a textarea between its tags, so a match
    // fills either the first group or the other two. Matches come in markup order, which makes the
    // expected list a check of field order too. React escapes the markup, so a sample text holding
    // "&" would be read back as an entity.
    const boxes = [...markup.matchAll(/<input([^>]*)\/>|<textarea([^>]*)>([^<]*)<\/textarea>/g)].map(
      ([, input, area, text]): [string, string] => [
        attribute(input ?? area ?? '', 'aria-label') ?? '',
        input === undefined ? (text ?? '') : (attribute(input, 'value') ?? ''),
      ],
    );
    return { boxes, messages: markup.includes('form-field-message') };
  }

  // The empty case matters for the messages: three required texts are missing, yet nothing is
  // reported before a submit.
  it.each([
    ['prefilled', { title: '星际列车', resources: 'magnet:?xt=urn:btih:abc', summary: '一部电影' }],
    ['empty', { title: '', resources: '', summary: '' }],
  ])("starts from the controller's texts (%s) and an empty archive password, with no message", (_case, texts) => {
    expect(drawn(target(texts))).toEqual({
      boxes: [
        ['资源名', texts.title],
        ['填写资源', texts.resources],
        ['填写资源简介', texts.summary],
        ['解压密码', ''],
      ],
      messages: false,
    });
  });
});
