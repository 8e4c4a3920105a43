// Draws the app's nine icons and writes them, as PNG data addresses, into
// src/client/resources/icons.generated.ts. Run with `npm run icons`; the
// output is committed, so the app never needs this tool at run time.
//
// Each icon is an SVG drawing rendered by sharp at its final size and encoded
// as an 8-bit RGBA PNG. No text is drawn (fonts would make the output depend
// on the machine), so the same sharp version gives the same bytes every time.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import sharp from 'sharp';

/** The tab and search glyphs. */
const GREY = '#a8a8a8';
const ACCENT = '#52a3c4';

interface Icon {
  name: string;
  width: number;
  height: number;
  /** The drawing, in a view box of the icon's own size. */
  body: string;
}

/** The corners of a five-pointed star around (cx, cy), first point up. */
function star(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return points.join(' ');
}

/** Tick marks on a circle: `count` of them, `from`..`to` px from (cx, cy). */
function ticks(cx: number, cy: number, from: number, to: number, count: number): string {
  const lines: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = ((Math.PI * 2) / count) * i;
    const [s, c] = [Math.sin(a), Math.cos(a)];
    lines.push(
      `M${(cx + from * s).toFixed(2)} ${(cy - from * c).toFixed(2)}L${(cx + to * s).toFixed(2)} ${(cy - to * c).toFixed(2)}`,
    );
  }
  return lines.join('');
}

const ICONS: Icon[] = [
  {
    name: 'compassBg',
    width: 128,
    height: 128,
    body: `
      <circle cx="64" cy="64" r="61" fill="#1c1c1c" fill-opacity="0.85" stroke="${ACCENT}" stroke-width="4"/>
      <path d="${ticks(64, 64, 50, 57, 36)}" stroke="#d0d0d0" stroke-width="1.5"/>
      <path d="${ticks(64, 64, 46, 57, 4)}" stroke="#ffffff" stroke-width="3"/>
      <polygon points="64,14 71,57 64,64 57,57" fill="#707070"/>
      <polygon points="114,64 71,71 64,64 71,57" fill="#707070"/>
      <polygon points="64,114 57,71 64,64 71,71" fill="#707070"/>
      <polygon points="14,64 57,57 64,64 57,71" fill="#707070"/>
      <path d="M58 32V20L70 32V20" fill="none" stroke="#ffffff" stroke-width="2.5" stroke-linejoin="round"/>`,
  },
  {
    name: 'compassFg',
    width: 128,
    height: 128,
    body: `
      <polygon points="64,10 74,64 54,64" fill="#d83a32" stroke="#5a0f0b" stroke-width="1"/>
      <polygon points="64,118 54,64 74,64" fill="#f2f2f2" stroke="#505050" stroke-width="1"/>
      <circle cx="64" cy="64" r="6" fill="#303030" stroke="#f2f2f2" stroke-width="2"/>`,
  },
  {
    name: 'iconAds',
    width: 36,
    height: 37,
    body: `
      <path d="M7 3H23L30 10V34H7Z" fill="none" stroke="${GREY}" stroke-width="2.5" stroke-linejoin="round"/>
      <path d="M23 3V10H30" fill="none" stroke="${GREY}" stroke-width="2" stroke-linejoin="round"/>
      <path d="M11 15H26M11 20H26M11 25H26M11 30H21" stroke="${GREY}" stroke-width="2"/>`,
  },
  {
    name: 'iconBullseye',
    width: 30,
    height: 30,
    body: `
      <circle cx="15" cy="15" r="12.5" fill="none" stroke="${ACCENT}" stroke-width="2.5"/>
      <circle cx="15" cy="15" r="7.5" fill="none" stroke="${ACCENT}" stroke-width="2.5"/>
      <circle cx="15" cy="15" r="3" fill="${ACCENT}"/>`,
  },
  {
    name: 'iconCompass',
    width: 30,
    height: 30,
    body: `
      <circle cx="15" cy="15" r="12.5" fill="none" stroke="${ACCENT}" stroke-width="2.5"/>
      <polygon points="15,5 18.5,15 11.5,15" fill="${ACCENT}"/>
      <polygon points="15,25 11.5,15 18.5,15" fill="none" stroke="${ACCENT}" stroke-width="1.5" stroke-linejoin="round"/>`,
  },
  {
    name: 'iconInfo',
    width: 36,
    height: 37,
    body: `
      <circle cx="18" cy="18.5" r="15.5" fill="none" stroke="${GREY}" stroke-width="2.5"/>
      <circle cx="18" cy="10.5" r="2.3" fill="${GREY}"/>
      <path d="M15 15.5H19.5V26.5H22V28.5H14V26.5H16.5V17.5H15Z" fill="${GREY}"/>`,
  },
  {
    name: 'iconMap',
    width: 36,
    height: 37,
    body: `
      <path d="M3 8L12 4L24 8L33 4V29L24 33L12 29L3 33Z" fill="none" stroke="${GREY}" stroke-width="2.5"
        stroke-linejoin="round"/>
      <path d="M12 4V29M24 8V33" stroke="${GREY}" stroke-width="2"/>
      <path d="M5 23Q10 18 15 21T28 15" fill="none" stroke="${GREY}" stroke-width="1.5" stroke-dasharray="2 2"/>`,
  },
  {
    name: 'iconPOIs',
    width: 16,
    height: 39,
    body: `
      <path d="M8 37C8 37 1.5 20 1.5 13A6.5 6.5 0 0 1 14.5 13C14.5 20 8 37 8 37Z" fill="${GREY}"/>
      <polygon points="${star(8, 13.4, 5, 2.1)}" fill="#000000" fill-opacity="0.85"/>`,
  },
  {
    name: 'search',
    width: 24,
    height: 24,
    body: `
      <circle cx="10" cy="10" r="7" fill="none" stroke="${GREY}" stroke-width="2.5"/>
      <path d="M15.2 15.2L21.5 21.5" stroke="${GREY}" stroke-width="3.2" stroke-linecap="round"/>`,
  },
];

async function render(icon: Icon): Promise<Buffer> {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.width}" height="${icon.height}"` +
    ` viewBox="0 0 ${icon.width} ${icon.height}">${icon.body}</svg>`;
  const png = await sharp(Buffer.from(svg))
    .ensureAlpha()
    .png({ compressionLevel: 9, adaptiveFiltering: false, palette: false })
    .toBuffer();
  const meta = await sharp(png).metadata();
  if (meta.width !== icon.width || meta.height !== icon.height || meta.channels !== 4 || meta.depth !== 'uchar') {
    throw new Error(`${icon.name}: rendered ${meta.width}x${meta.height}, ${meta.channels} channels, ${meta.depth}`);
  }
  return png;
}

async function main(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const previewDir = process.argv[2];
  const lines = [
    '// Generated by tools/icons.ts (npm run icons); do not edit.',
    '// The icons of the resource bundle: 8-bit RGBA PNG pictures as data addresses.',
    '',
    'export interface IconData {',
    '  readonly uri: string;',
    '  readonly width: number;',
    '  readonly height: number;',
    '}',
    '',
  ];
  for (const icon of ICONS) {
    const png = await render(icon);
    if (previewDir !== undefined) {
      mkdirSync(previewDir, { recursive: true });
      writeFileSync(resolve(previewDir, `${icon.name}.png`), png);
    }
    lines.push(
      `export const ${icon.name}: IconData = {`,
      `  uri: 'data:image/png;base64,${png.toString('base64')}',`,
      `  width: ${icon.width},`,
      `  height: ${icon.height},`,
      '};',
      '',
    );
  }
  const out = resolve(root, 'src/client/resources/icons.generated.ts');
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, lines.join('\n'));
}

await main();
