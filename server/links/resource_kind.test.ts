/*
 * Checks how one link is classed and how a published text is cut into links, with plain function
 * calls and no running service. The kinds stand here as bare numbers, so renumbering
 * `ResourceKind` fails these tests.
 */
import { describe, expect, it } from 'vitest';
import { detectKind, splitLinks } from './resource_kind.ts';

describe('detectKind', () => {
  it.each([
    ['magnet:?xt=urn:btih:0123456789abcdef0123456789abcdef01234567&dn=a', 2],
    ['magnet:?xt=urn:btih:MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U', 2],
    ['ed2k://|file|电影.mkv|734003200|0123456789ABCDEF0123456789ABCDEF|/', 3],
    ['https://pan.dupan.example/s/1AbC-d_9?pwd=abcd', 1],
    ['bdpan://ZmlsZW5hbWV8MTIz', 7],
    ['0123456789abcdef0123456789abcdef#0123456789abcdef0123456789abcdef#1024#电影.mkv', 7],
    ['https://www.alidrive.example/s/AbC123', 8],
    ['https://www.leimu.example/s/Ab12 提取码：7k2m', 9],
  ])('%s is of kind %i', (link, kind) => {
    expect(detectKind(link)).toBe(kind);
  });

  // Near misses: `http` instead of `https`, an ed2k link that is no file, a hash of the wrong
  // length. The longer host fails because the pattern wants `/s/` right after `.example`, and a
  // good address inside a query fails because patterns are anchored at the start.
  it.each([
    'magnet:?xt=urn:btih:tooshort',
    'ed2k://|server|1.2.3.4|4661|/',
    'http://pan.dupan.example/s/1AbC',
    'https://pan.dupan.example.evil.example/s/1AbC',
    'https://evil.example/?https://www.alidrive.example/s/x',
    'javascript:alert(1)',
    'thunder://QUFodHRwOi8vZXhhbXBsZS8=',
    '',
  ])('%s is of no kind that members may publish', (link) => {
    expect(detectKind(link)).toBeNull();
  });
});

describe('splitLinks', () => {
  it('takes one link a line, whatever the line ends, without blanks around them', () => {
    expect(splitLinks(' a \r\nb\rc\n\n \n d')).toEqual(['a', 'b', 'c', 'd']);
    expect(splitLinks('\n\n')).toEqual([]);
  });
});
