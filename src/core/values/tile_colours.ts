/** What white bold text needs on a tile to be read comfortably. */
export const minTileContrast = 4.5;

const tileSaturation = 0.7;
const brightestLightness = 0.5;

function channel(value: number): number {
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an sRGB colour with channels from 0 to 1. */
function luminance([red, green, blue]: readonly [number, number, number]): number {
  return 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
}

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const spread = saturation * Math.min(lightness, 1 - lightness);
  const at = (n: number) => {
    const k = (n + hue / 30) % 12;
    return lightness - spread * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [at(0), at(8), at(4)];
}

/** The contrast of white text on a colour given as `#rrggbb`. */
export function whiteContrast(hex: string): number {
  const value = Number.parseInt(hex.slice(1), 16);
  const rgb: [number, number, number] = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff].map((c) => c / 255) as [
    number,
    number,
    number,
  ];
  return 1.05 / (luminance(rgb) + 0.05);
}

function toHex(rgb: readonly number[]): string {
  return `#${rgb
    .map((c) =>
      Math.round(c * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * A tile colour of the given hue (0–360) as bright as white bold text on it
 * allows: the lightness steps down from the brightest until the contrast
 * holds (yellows and greens need a darker shade than blues).
 */
export function tileColour(hue: number): string {
  for (let lightness = brightestLightness; lightness > 0; lightness -= 0.01) {
    const colour = toHex(hslToRgb(hue, tileSaturation, lightness));
    if (whiteContrast(colour) >= minTileContrast) return colour;
  }
  return '#000000';
}
