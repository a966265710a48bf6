// Draws the pictures the app ships with; run once, the results are committed.
import sharp from 'sharp';

/**
 * Relative to the working directory, so the script must start in the project root; sharp does not
 * create the folder.
 */
const out = 'public/assets';

/**
 * The 80 by 80 frame starts at 160,85, which puts its centre at 200,125, the middle of the 400 by
 * 250 picture.
 */
const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="250">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2c2b33"/><stop offset="1" stop-color="#222128"/></linearGradient></defs>
  <rect width="400" height="250" fill="url(#g)"/>
  <g fill="none" stroke="#3d3b47" stroke-width="8"><rect x="160" y="85" width="80" height="80" rx="12"/><path d="M188 108 L216 125 L188 142 Z" fill="#3d3b47"/></g>
</svg>`;

/**
 * The shoulders run down to y=200, the lower edge, so the figure is cut off by the picture and
 * does not float.
 */
const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
  <rect width="200" height="200" fill="#dd3e8b"/>
  <circle cx="100" cy="78" r="38" fill="#fbe3ef"/>
  <path d="M30 200 C40 140 160 140 170 200 Z" fill="#fbe3ef"/>
</svg>`;

/**
 * SVG paints in document order: sky, beam, two circles, then the faint row on top. The row's nine
 * blocks start at x = 60 + i * 110, from 60 to 940, and the last ends at 1010 of 1080.
 */
const splash = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920">
  <defs>
    <radialGradient id="sky" cx="0.3" cy="0.25" r="1"><stop offset="0" stop-color="#5b2a86"/><stop offset="0.55" stop-color="#201f2b"/><stop offset="1" stop-color="#010303"/></radialGradient>
    <linearGradient id="beam" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dd3e8b" stop-opacity="0.75"/><stop offset="1" stop-color="#dd3e8b" stop-opacity="0"/></linearGradient>
  </defs>
  <rect width="1080" height="1920" fill="url(#sky)"/>
  <path d="M540 0 L180 1500 L900 1500 Z" fill="url(#beam)" opacity="0.35"/>
  <circle cx="820" cy="420" r="220" fill="#f4d72e" opacity="0.18"/>
  <circle cx="260" cy="1180" r="320" fill="#b73443" opacity="0.22"/>
  <g fill="#ffffff" opacity="0.08">${Array.from({ length: 9 }, (_, i) => `<rect x="${60 + i * 110}" y="1560" width="70" height="110" rx="10"/>`).join('')}</g>
</svg>`;

/**
 * The name is drawn with a font of the machine that runs the script, so the result can differ
 * where DejaVu Sans is absent.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="140">
  <rect x="10" y="10" width="120" height="120" rx="28" fill="#dd3e8b"/>
  <path d="M55 40 L105 70 L55 100 Z" fill="#ffffff"/>
  <text x="150" y="95" font-family="DejaVu Sans, sans-serif" font-size="72" font-weight="bold" fill="#201f2b">Pelora</text>
</svg>`;

await sharp(Buffer.from(placeholder)).jpeg({ quality: 80 }).toFile(`${out}/placeholder.jpg`);
await sharp(Buffer.from(avatar)).jpeg({ quality: 85 }).toFile(`${out}/default.jpg`);
await sharp(Buffer.from(splash)).jpeg({ quality: 78 }).toFile(`${out}/splash.jpg`);
// PNG keeps the transparent ground around the mark and the name; JPEG has no alpha channel. The
// other three pictures fill their whole area.
await sharp(Buffer.from(logo)).png().toFile(`${out}/logo.png`);
console.log('assets written');
