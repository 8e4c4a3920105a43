import sharp, { type Sharp } from 'sharp';

/**
 * PNG output of the generator: palette PNGs without dithering (flat drawings
 * keep their exact colours and compress well) at the strongest compression.
 */
export function encodePng(image: Sharp, colours = 128): Promise<Buffer> {
  return image.removeAlpha().png({ palette: true, colours, dither: 0, compressionLevel: 9, effort: 10 }).toBuffer();
}

/** An SVG text drawn at its own size (one SVG unit per pixel). */
export function svgImage(svg: string): Sharp {
  return sharp(Buffer.from(svg), { limitInputPixels: false, density: 72 });
}
