/*
 * Reads every style sheet below the parent folder and compares the font sizes and weights set
 * there with the lists in screen_fonts. A size or weight used in a sheet but absent from its list
 * fails the test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { screenFontSizes, screenFontWeights } from './screen_fonts';

const source = join(import.meta.dirname, '..');

function styleSheets(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return styleSheets(path);
    return entry.name.endsWith('.css') ? [readFileSync(path, 'utf8')] : [];
  });
}

/**
 * The character before the name must be a line's start, a semicolon, a brace or a space, so
 * '--x-font-size' does not match. 'font-size: 0.75rem;' yields '0.75rem', which inPixels turns
 * into '12px'.
 */
const values = (property: string) =>
  styleSheets(source).flatMap((sheet) =>
    [...sheet.matchAll(new RegExp(`(?:^|[;{\\s])${property}:\\s*([^;}]+)`, 'g'))].map((found) => found[1]!.trim()),
  );

// In pixels, as the browser resolves them against the page's 16 px.
const inPixels = (size: string) => (size.endsWith('rem') ? `${parseFloat(size) * 16}px` : size);
const weightNames: Record<string, string> = { '400': 'normal', '700': 'bold' };

describe('the fonts looked up ahead', () => {
  it('hold every font size and weight the style sheets set', () => {
    const sizes = new Set(values('font-size').map(inPixels));
    const weights = new Set(values('font-weight').map((weight) => weightNames[weight] ?? weight));
    // With no sheets found, the two checks below would pass on empty sets.
    expect(sizes.size).toBeGreaterThan(0);
    expect([...sizes].filter((size) => size !== '16px' && !(screenFontSizes as readonly string[]).includes(size))).toEqual([]);
    expect([...weights].filter((weight) => !(screenFontWeights as readonly string[]).includes(weight))).toEqual([]);
  });
});
