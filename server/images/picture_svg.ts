/*
 * Draws a picture as SVG text from a style and a seed. The style fixes the size, and one random
 * source made from the seed supplies the hue and then every shape, so the result depends on the
 * order of the draws: adding, removing or moving one changes the pictures of existing seeds.
 * Pictures already on disk keep their old look, as the file cache makes a file only when it is
 * absent.
 */
import { createRandom, type Random } from '../demo/prng.ts';
import type { PictureStyle } from '../demo/demo_data.ts';

export type Drawing = { width: number; height: number; svg: string };

const sizes: Record<PictureStyle, { width: number; height: number }> = {
  poster: { width: 400, height: 560 },
  still: { width: 400, height: 225 },
  still_full: { width: 1280, height: 720 },
  ad_app: { width: 300, height: 300 },
  ad_splash: { width: 720, height: 1280 },
  default: { width: 400, height: 560 },
};

/**
 * Wraps hues past the circle, so callers may add freely: 300 + 180 gives 120. A negative hue would
 * stay negative, so offsets are only added.
 */
const hsl = (hue: number, saturation: number, lightness: number): string => `hsl(${Math.round(hue) % 360},${saturation}%,${lightness}%)`;

/**
 * Also defines the "glow" gradient that orbs refers to by id, so it has to be part of each
 * picture.
 */
function background(random: Random, w: number, h: number, hue: number): string {
  const other = hue + random.int(30, 150);
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="${random.next().toFixed(2)}" y2="1">
<stop offset="0" stop-color="${hsl(hue, random.int(45, 80), random.int(30, 50))}"/>
<stop offset="1" stop-color="${hsl(other, random.int(40, 70), random.int(8, 20))}"/></linearGradient>
<radialGradient id="glow"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>`;
}

function orbs(random: Random, w: number, h: number, hue: number): string {
  const r = Math.min(w, h) * (0.2 + random.next() * 0.25);
  const cx = w * (0.25 + random.next() * 0.5);
  const cy = h * (0.2 + random.next() * 0.35);
  const sun = `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${(r * 1.8).toFixed(1)}" fill="url(#glow)"/>
<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="${hsl(hue + 180, 80, 65)}" fill-opacity="0.85"/>`;
  const ridges = Array.from({ length: random.int(2, 4) }, (_, i) => {
    // Each ridge starts a tenth of the height lower than the one before and is painted over it. At
    // height 560 the bases are 336, 392 and so on, and a peak rises at most 112 above its base.
    const base = h * (0.6 + i * 0.1);
    const points = [`0,${h}`];
    for (let x = 0; x <= w; x += w / 6) points.push(`${x.toFixed(1)},${(base - random.next() * h * 0.2).toFixed(1)}`);
    // The corners at the bottom right and left close the outline, so the ridge is filled down to
    // the edge.
    points.push(`${w},${h}`);
    return `<polygon points="${points.join(' ')}" fill="${hsl(hue + i * 20, 40, 12 + i * 6)}" fill-opacity="0.9"/>`;
  });
  return sun + ridges.join('');
}

/**
 * Corners fall anywhere in the picture, so triangles overlap; the partial opacity lets the lower
 * ones show through.
 */
function shards(random: Random, w: number, h: number, hue: number): string {
  return Array.from({ length: random.int(5, 9) }, () => {
    const points = Array.from({ length: 3 }, () => `${(random.next() * w).toFixed(1)},${(random.next() * h).toFixed(1)}`);
    return `<polygon points="${points.join(' ')}" fill="${hsl(hue + random.int(0, 120), 70, random.int(35, 75))}" fill-opacity="${(0.25 + random.next() * 0.5).toFixed(2)}"/>`;
  }).join('');
}

function bands(random: Random, w: number, h: number, hue: number): string {
  const angle = random.int(-40, 40);
  const band = Math.max(w, h) / random.int(6, 12);
  // Even places stay empty, so 7 of the 14 are drawn. With height 560 and a band of 70, the first
  // stripe starts at 70 - 280 = -210. Starting above the picture and spanning three widths keeps
  // the corners covered once the group is rotated.
  const stripes = Array.from({ length: 14 }, (_, i) =>
    i % 2 === 0
      ? ''
      : `<rect x="${-w}" y="${(i * band - h * 0.5).toFixed(1)}" width="${w * 3}" height="${(band * (0.3 + random.next() * 0.7)).toFixed(1)}" fill="${hsl(hue + i * 9, 65, 55)}" fill-opacity="0.35"/>`,
  ).join('');
  const ring = `<circle cx="${(w / 2).toFixed(1)}" cy="${(h * 0.4).toFixed(1)}" r="${(Math.min(w, h) * 0.3).toFixed(1)}" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="${random.int(4, 14)}"/>`;
  return `<g transform="rotate(${angle} ${w / 2} ${h / 2})">${stripes}</g>${ring}`;
}

/**
 * Keeps to the upper 60% of the height and is painted before the composition, which may cover some
 * stars.
 */
function stars(random: Random, w: number, h: number): string {
  return Array.from(
    { length: random.int(10, 40) },
    () =>
      `<circle cx="${(random.next() * w).toFixed(1)}" cy="${(random.next() * h * 0.6).toFixed(1)}" r="${(0.6 + random.next() * 1.8).toFixed(1)}" fill="#fff" fill-opacity="${(0.3 + random.next() * 0.6).toFixed(2)}"/>`,
  ).join('');
}

/**
 * All three take the same arguments, so that one can be picked and called without knowing which.
 */
const compositions = [orbs, shards, bands] as const;

/** Abstract shapes and colours, the same for the same seed; no text, so no fonts are needed. */
export function pictureSvg(style: PictureStyle, seed: number): Drawing {
  const { width: w, height: h } = sizes[style];
  const random = createRandom(seed);
  // The default picture has a fixed hue and shape, yet its background still draws from the seed.
  const hue = style === 'default' ? 230 : random.int(0, 359);
  const body =
    style === 'default'
      ? `<rect x="${w * 0.2}" y="${h * 0.3}" width="${w * 0.6}" height="${h * 0.4}" rx="24" fill="#fff" fill-opacity="0.12"/>
<polygon points="${w * 0.43},${h * 0.42} ${w * 0.43},${h * 0.58} ${w * 0.6},${h * 0.5}" fill="#fff" fill-opacity="0.5"/>`
      : stars(random, w, h) + random.pick(compositions)(random, w, h, hue);
  // Darkens the lowest 35%: at height 560 it starts at 364.0 and is 196.0 high. It comes last in
  // the SVG, so it lies over the shapes.
  const shade = `<rect y="${(h * 0.65).toFixed(1)}" width="${w}" height="${(h * 0.35).toFixed(1)}" fill="#000" fill-opacity="0.25"/>`;
  return {
    width: w,
    height: h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${background(random, w, h, hue)}${body}${shade}</svg>`,
  };
}
