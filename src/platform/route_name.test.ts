/*
 * Checks that values survive being built into a route name and parsed back, and pins how names
 * written by hand are read. The round trip puts one awkward value into two parameters, so a
 * separator left unescaped in the first would disturb the second.
 */
import { describe, expect, it } from 'vitest';
import { buildRouteName, parseRouteName } from './route_name';
import { encodeQueryComponent } from './uri_component';

const magnet =
  'magnet:?xt=urn:btih:0123456789abcdef0123456789abcdef01234567&dn=Movie+Name%20(2022)&tr=udp://tracker.demo.invalid:80/announce&tr=http://t2.demo.invalid/a?x=1#frag';

describe('route names', () => {
  it.each([
    ['an ampersand', 'R&B 音乐'],
    ['a plus', 'C++ 1+1=2'],
    ['a hash', '#1 排行'],
    ['a percent', '100% 真实 %E4 %zz'],
    ['Chinese text', '中国大陆'],
    ['a full magnet link', magnet],
    ['an empty value', ''],
    ['reserved marks', "!'()*~-._"],
  ])('carries %s through build and parse unchanged', (_label, value) => {
    const name = buildRouteName('/post', [
      ['title', value],
      ['resources', value],
    ]);
    expect(name.slice('/post?'.length)).toMatch(/^[A-Za-z0-9\-._~%=&]*$/);
    expect(parseRouteName(name)).toEqual({ path: '/post', params: { title: value, resources: value } });
  });

  it('encodes only what a URI query component must escape', () => {
    expect(encodeQueryComponent("a-b.c_d~e f!'()*")).toBe('a-b.c_d~e%20f%21%27%28%29%2A');
    expect(encodeQueryComponent('中')).toBe('%E4%B8%AD');
  });

  it('parses names written by hand by URI rules', () => {
    expect(parseRouteName('/tag?tag=a+b%26c&id=7')).toEqual({ path: '/tag', params: { tag: 'a b&c', id: '7' } });
    expect(parseRouteName('/splash')).toEqual({ path: '/splash', params: {} });
    // `flag` has no equals sign and gets an empty value, `=v` gets an empty name, and the first
    // `a` wins.
    expect(parseRouteName('/x?flag&=v&a=1&a=2').params).toEqual({ flag: '', '': 'v', a: '1' });
    // `%of` makes decoding the whole value fail, so only runs of valid escapes are decoded:
    // `%E4%B8%AD` becomes `中` and the stray percent stays.
    expect(parseRouteName('/x?q=50%off%E4%B8%AD').params).toEqual({ q: '50%off中' });
  });

  it('does not let a parameter named like a prototype member leak into lookups', () => {
    const { params } = parseRouteName('/x?__proto__=1&constructor=2');
    expect(params.constructor).toBe('2');
    // Without a prototype, the parser's `key in params` check finds no inherited `constructor`, so
    // the value `2` is stored.
    expect(Object.getPrototypeOf(params)).toBeNull();
  });
});
