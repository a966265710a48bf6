// Draws the one source picture of the app's icons and splash (resources/logo.png),
// then the web app's icons from it. The native icons and splash screens come from
// the same picture through `npm run assets`. Run once; the results are committed.
import sharp from 'sharp';

const background = '#201f2b';
const source = 'resources/logo.png';
const out = 'public/icons';

// The mark of the logo: a pink rounded square with a play triangle, on transparency.
const mark = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">
  <rect x="112" y="112" width="800" height="800" rx="186" fill="#dd3e8b"/>
  <path d="M412 312 L744 512 L412 712 Z" fill="#ffffff"/>
</svg>`;

await sharp(Buffer.from(mark)).png().toFile(source);

/** The mark on the theme's background, the mark taking `scale` of the side. */
async function icon(size, scale, file) {
  const inner = Math.round(size * scale);
  const logo = await sharp(source).resize(inner, inner).toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png()
    .toFile(`${out}/${file}`);
}

await icon(192, 1, 'icon-192.png');
await icon(512, 1, 'icon-512.png');
// A maskable icon keeps its picture inside the middle 80 %, the safe zone launchers never cut.
await icon(512, 0.7, 'maskable-512.png');
await icon(180, 0.9, 'apple-touch-icon.png');
console.log('icons written');
