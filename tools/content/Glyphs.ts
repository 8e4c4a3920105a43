import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import opentype, { type Font } from 'opentype.js';

export type FontFace = 'regular' | 'bold' | 'oblique' | 'boldOblique' | 'serif' | 'serifBold';

const FILES: Record<FontFace, string> = {
  regular: 'DejaVuSans.ttf',
  bold: 'DejaVuSans-Bold.ttf',
  oblique: 'DejaVuSans-Oblique.ttf',
  boldOblique: 'DejaVuSans-BoldOblique.ttf',
  serif: 'DejaVuSerif.ttf',
  serifBold: 'DejaVuSerif-Bold.ttf',
};

/**
 * Text as outlines: every text of the generated pictures is drawn from the
 * DejaVu fonts of the npm package as SVG paths, so the pictures do not depend
 * on the fonts of the machine that renders them.
 */
export class Glyphs {
  private readonly fonts = new Map<FontFace, Font>();
  private readonly fontDir: string;

  constructor() {
    const require = createRequire(import.meta.url);
    this.fontDir = join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
  }

  font(face: FontFace): Font {
    let font = this.fonts.get(face);
    if (!font) {
      const buf = readFileSync(join(this.fontDir, FILES[face]));
      font = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
      this.fonts.set(face, font);
    }
    return font;
  }

  width(text: string, size: number, face: FontFace = 'regular'): number {
    return this.font(face).getAdvanceWidth(text, size);
  }

  /**
   * Path data of a text whose baseline starts at (x, y).
   */
  path(text: string, x: number, y: number, size: number, face: FontFace = 'regular'): string {
    return this.font(face).getPath(text, x, y, size).toPathData(2);
  }

  /**
   * Path data of a text centred on the origin: horizontally by its advance
   * width, vertically by the middle of its capital letters.
   */
  centred(text: string, size: number, face: FontFace = 'regular'): string {
    const w = this.width(text, size, face);
    return this.path(text, -w / 2, size * 0.36, size, face);
  }

  /** The largest size up to `size` at which the text fits into `maxWidth`. */
  fit(text: string, size: number, maxWidth: number, face: FontFace = 'regular'): number {
    const w = this.width(text, size, face);
    return w <= maxWidth ? size : (size * maxWidth) / w;
  }
}

/** A text drawn as outline, optionally with a halo behind it. */
export function textSvg(d: string, fill: string, transform: string, halo?: { colour: string; width: number }): string {
  const t = transform ? ` transform="${transform}"` : '';
  const back = halo
    ? `<path d="${d}" fill="none" stroke="${halo.colour}" stroke-width="${halo.width}" stroke-linejoin="round"${t}/>`
    : '';
  return `${back}<path d="${d}" fill="${fill}"${t}/>`;
}
