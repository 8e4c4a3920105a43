import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { MapFrame } from './geo';
import type { Glyphs } from './Glyphs';
import type { Island } from './island';
import { mapSvg } from './mapSvg';
import { encodePng, svgImage } from './png';

export const TILE = 256;

/**
 * Draws every zoom level of the map from 0 to the frame's highest and cuts it
 * into 256-pixel tiles z{z}/x{x}y{y}.png under `dir`, columns and rows counted
 * from the top-left corner. Each level is drawn afresh from the island at its
 * own scale, so lines and labels keep a legible size at every level; the last
 * column and row are padded with sea. Returns the number of tiles written.
 */
export async function writePyramid(island: Island, glyphs: Glyphs, frame: MapFrame, dir: string): Promise<number> {
  let count = 0;
  for (let z = 0; z <= frame.maxZoom; z++) {
    const picture = frame.sizeAt(z);
    const cols = Math.ceil(picture.width / TILE);
    const rows = Math.ceil(picture.height / TILE);
    const canvas = { width: cols * TILE, height: rows * TILE };
    const svg = mapSvg(island, glyphs, z, 2 ** (z - frame.maxZoom) / frame.pixelSize, picture, canvas);
    const { data, info } = await svgImage(svg).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    if (info.width !== canvas.width || info.height !== canvas.height) {
      throw new Error(`zoom level ${z} rendered at ${info.width}×${info.height}, not ${canvas.width}×${canvas.height}`);
    }
    const levelDir = join(dir, `z${z}`);
    mkdirSync(levelDir, { recursive: true });
    const jobs: { x: number; y: number }[] = [];
    for (let y = 0; y < rows; y++) for (let x = 0; x < cols; x++) jobs.push({ x, y });
    const channels = info.channels;
    const rowBytes = canvas.width * channels;
    const tileRow = TILE * channels;
    for (let i = 0; i < jobs.length; i += 16) {
      await Promise.all(
        jobs.slice(i, i + 16).map(async ({ x, y }) => {
          const tile = Buffer.alloc(TILE * tileRow);
          for (let r = 0; r < TILE; r++) {
            const from = (y * TILE + r) * rowBytes + x * tileRow;
            data.copy(tile, r * tileRow, from, from + tileRow);
          }
          const png = await encodePng(sharp(tile, { raw: { width: TILE, height: TILE, channels } }));
          writeFileSync(join(levelDir, `x${x}y${y}.png`), png);
        }),
      );
    }
    count += jobs.length;
  }
  return count;
}
