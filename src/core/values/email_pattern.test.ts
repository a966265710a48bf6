import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { emailPatternSource, isEmailAddress } from './email_pattern';

// The pattern as a backtracking engine reads it: the reference the linear one must agree with.
const backtracking = new RegExp(emailPatternSource, 'i');

describe('the e-mail pattern', () => {
  it.each([
    ['a@b.cn', true],
    ['a@bcn', false],
    ['a@b.c', true],
    ['a@b.c1', false],
    ['a@b.c1n', true],
    ['a@1.b', true],
    ['a@b-c.d_e~f', true],
    ['a@-b.cn', false],
    ['a@b-.cn', false],
    ['a@b..cn', false],
    ['a@b.cn.', false],
    ['A@B.CN', true],
    ['a.b@x.com', true],
    ['a..b@x.com', false],
    ['.a@x.com', false],
    ['a.@x.com', false],
    ["!#$%&'*+-/=?^_`{|}~@x.com", true],
    ['a b@x.com', false],
    ['用户@例子.中国', true],
    ['"quoted name"@x.org', true],
    ['"a\\"b"@x.org', true],
    ['"a"b"@x.org', false],
    ['" \r\n a"@x.org', true],
    ['"\r\n"@x.org', false],
    ['a@b.\u{1F600}', false],
    ['\u{1F600}@b.cn', false],
    ['\uD83D@b.cn', false],
    ['a@b.\uFDD0', false],
    ['a@b.\uFDEF', false],
    ['a@b.\uFDF0', true],
    ['a@b.\uFFEF', true],
    ['a@b.\uFFF0', false],
    ['a@b.\u009F', false],
    ['a@b.\u00A0', true],
    ['a@b.cn\n', false],
    ['\na@b.cn', false],
  ])('%j matches: %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
    expect(backtracking.test(text)).toBe(expected);
  });

  // Characters at every edge of the pattern's classes, letter-case pairs
  // (the Kelvin sign and the long s fold to ASCII letters in Unicode), the
  // quoted string's white space and escapes, and both halves of a surrogate pair.
  const characters = [
    ...'aAzZkKsS09.@"\\ \t\r\n-_~!#`{|}()[],;:<>',
    '\x00',
    '\x01',
    '\x08',
    '\x0b',
    '\x1f',
    '\x7f',
    '\x80',
    '\u009F',
    '\u00A0',
    '\u017F',
    '\u212A',
    '中',
    '\uD7FF',
    '\uD800',
    '\uDBFF',
    '\uDC00',
    '\uDFFF',
    '\uE000',
    '\uF8FF',
    '\uF900',
    '\uFDCF',
    '\uFDD0',
    '\uFDF0',
    '\uFFEF',
    '\uFFF0',
    '\uFFFD',
  ];
  // Mostly characters every part takes, so that many pieces get through to the next part.
  const unit = fc.oneof(
    { arbitrary: fc.constantFrom('a', 'Z', '0', '中'), weight: 3 },
    { arbitrary: fc.constantFrom(...characters), weight: 1 },
  );
  const piece = (maxLength: number) => fc.string({ unit, maxLength });

  it('agrees with the backtracking engine on a fuzzed corpus', () => {
    const anyText = piece(24);
    // Most random texts fail early; these are shaped like addresses, so the later parts are reached too.
    const addressLike = fc
      .tuple(piece(8), fc.array(piece(5), { minLength: 1, maxLength: 4 }), piece(5))
      .map(([local, labels, last]) => `${local}@${labels.join('.')}.${last}`);
    const quotedLike = fc.tuple(piece(10), piece(8)).map(([inside, domain]) => `"${inside}"@${domain}.cn`);
    let accepted = 0;
    fc.assert(
      fc.property(fc.oneof(anyText, addressLike, quotedLike), (text) => {
        const expected = backtracking.test(text);
        if (expected) accepted += 1;
        expect(isEmailAddress(text)).toBe(expected);
      }),
      { numRuns: 20000 },
    );
    // Both answers are exercised, not only refusals.
    expect(accepted).toBeGreaterThan(1000);
  });
});

/** The least any check of a text must do: read each of its code units once. */
function linearScan(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 0x40) count += 1;
  return count;
}

/** The fastest of several rounds, per call: the least disturbed by the rest of a busy machine. */
function fastest(run: () => unknown, calls: number): number {
  let best = Infinity;
  for (let round = 0; round < 9; round++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) run();
    best = Math.min(best, (performance.now() - start) / calls);
  }
  return best;
}

describe('the e-mail pattern on long input', () => {
  // Each of these makes the backtracking engine try every way of cutting the
  // text: seconds at 57 characters, doubling with each further pair.
  it.each([
    ['dotted labels ending in a digit', 'x@' + 'a.'.repeat(4999) + '1'],
    ['a dotted local part without "@"', 'a.'.repeat(5000)],
    ['an unclosed quoted string of white space', '"' + ' \t'.repeat(4999) + '@'],
    ['hyphened labels', 'a@' + 'a-'.repeat(4998) + '.1'],
    ['Chinese labels ending in a digit', '用'.repeat(5000) + '@' + '户.'.repeat(2499) + '1'],
    ['a valid address', 'a'.repeat(5000) + '@' + 'b'.repeat(4996) + '.com'],
  ])('%s: 10,000 characters cost a small multiple of one linear scan', (_name, text) => {
    expect(text.length).toBeGreaterThanOrEqual(10_000);
    const matching = fastest(() => isEmailAddress(text), 5);
    const scanning = fastest(() => linearScan(text), 200);
    // About 5 here (a fifth of a millisecond); a backtracking match is many orders beyond.
    expect(matching / scanning).toBeLessThan(100);
  });
});
