/** Theme colours as 32-bit ARGB, the form the design gives them in. */
export const colorAccent = 0xffb73443;
export const primary = 0xff2c2b33;
export const primaryDark = 0xff222128;

/** CSS form of an ARGB colour: `#RRGGBB`, or `rgba(...)` when not opaque. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const [r, g, b] = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
