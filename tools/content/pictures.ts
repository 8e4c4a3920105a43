import type { AdEntry, SightArt } from './catalogue';
import { textSvg, type FontFace, type Glyphs } from './Glyphs';
import { fmt } from './geometry';
import { Prng } from './Prng';

/**
 * The pictures of the sponsors and sights, drawn as flat SVG illustrations.
 */

const SKY = '#9fd3f0';
const SEA = '#3a86b8';
const SEA_LIGHT = '#69a8d2';
const SAND = '#f1dca6';
const DUNE = '#b8cf7e';
const WHITE = '#ffffff';

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): string {
  return `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(w)}" height="${fmt(h)}" fill="${fill}"${extra}/>`;
}

function circle(x: number, y: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r)}" fill="${fill}"${extra}/>`;
}

function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}"${extra}/>`;
}

function cloud(x: number, y: number, k: number): string {
  return `<g fill="${WHITE}" opacity="0.92">${circle(x, y, 22 * k, WHITE)}${circle(x + 26 * k, y - 10 * k, 28 * k, WHITE)}${circle(x + 56 * k, y, 20 * k, WHITE)}${rect(x, y, 56 * k, 20 * k, WHITE)}</g>`;
}

function waves(y: number, width: number, colour: string, step: number): string {
  let d = `M0 ${y}`;
  for (let x = 0; x < width; x += step) d += `q${step / 4} -6 ${step / 2} 0t${step / 2} 0`;
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>`;
}

function bird(x: number, y: number, k: number): string {
  return `<path d="M${fmt(x - 12 * k)} ${fmt(y)}q${fmt(6 * k)} ${fmt(-8 * k)} ${fmt(12 * k)} 0q${fmt(6 * k)} ${fmt(-8 * k)} ${fmt(12 * k)} 0" fill="none" stroke="#26333d" stroke-width="${fmt(2.5 * k)}" stroke-linecap="round"/>`;
}

function lighthouse(x: number, base: number, h: number): string {
  const w = h * 0.16;
  const top = base - h;
  const band = (f1: number, f2: number): string => {
    const y1 = base - h * f1;
    const y2 = base - h * f2;
    const w1 = w * (1 - 0.35 * f1);
    const w2 = w * (1 - 0.35 * f2);
    return path(
      `M${fmt(x - w1)} ${fmt(y1)}L${fmt(x - w2)} ${fmt(y2)}H${fmt(x + w2)}L${fmt(x + w1)} ${fmt(y1)}Z`,
      '#d62828',
    );
  };
  return (
    path(`M${fmt(x - w)} ${base}L${fmt(x - w * 0.65)} ${fmt(top)}H${fmt(x + w * 0.65)}L${fmt(x + w)} ${base}Z`, WHITE) +
    band(0.1, 0.3) +
    band(0.5, 0.7) +
    rect(x - w * 0.9, top - h * 0.02, w * 1.8, h * 0.03, '#333333') +
    rect(x - w * 0.45, top - h * 0.12, w * 0.9, h * 0.1, '#ffd166', ' stroke="#333" stroke-width="2"') +
    path(
      `M${fmt(x - w * 0.6)} ${fmt(top - h * 0.12)}L${fmt(x)} ${fmt(top - h * 0.2)}L${fmt(x + w * 0.6)} ${fmt(top - h * 0.12)}Z`,
      '#d62828',
    ) +
    path(
      `M${fmt(x + w * 0.5)} ${fmt(top - h * 0.07)}L${fmt(x + h * 0.9)} ${fmt(top - h * 0.2)}V${fmt(top + h * 0.06)}Z`,
      '#fff3b0',
      ' opacity="0.55"',
    )
  );
}

function boat(x: number, y: number, k: number, hull: string, sail: boolean): string {
  return (
    path(
      `M${fmt(x - 60 * k)} ${fmt(y)}H${fmt(x + 60 * k)}L${fmt(x + 42 * k)} ${fmt(y + 22 * k)}H${fmt(x - 46 * k)}Z`,
      hull,
    ) +
    (sail
      ? rect(x - 2 * k, y - 90 * k, 4 * k, 90 * k, '#444') +
        path(`M${fmt(x + 4 * k)} ${fmt(y - 86 * k)}L${fmt(x + 52 * k)} ${fmt(y - 6 * k)}H${fmt(x + 4 * k)}Z`, WHITE)
      : rect(x - 24 * k, y - 26 * k, 40 * k, 26 * k, WHITE) +
        rect(x - 18 * k, y - 20 * k, 10 * k, 8 * k, '#5fa8d3') +
        rect(x + 2 * k, y - 20 * k, 10 * k, 8 * k, '#5fa8d3') +
        rect(x + 20 * k, y - 70 * k, 3 * k, 70 * k, '#444'))
  );
}

function house(x: number, base: number, w: number, h: number, wall: string, roof: string, thatch: boolean): string {
  const roofH = h * (thatch ? 0.9 : 0.6);
  const windows: string[] = [];
  for (let i = 0; i < 3; i++)
    windows.push(
      rect(
        x - w / 2 + w * (0.14 + i * 0.28),
        base - h * 0.62,
        w * 0.16,
        h * 0.26,
        '#cfe8f7',
        ' stroke="#ffffff" stroke-width="3"',
      ),
    );
  return (
    rect(x - w / 2, base - h, w, h, wall) +
    windows.join('') +
    rect(x - w * 0.07, base - h * 0.45, w * 0.14, h * 0.45, '#2a4d69') +
    path(
      `M${fmt(x - w / 2 - 12)} ${fmt(base - h)}L${fmt(x)} ${fmt(base - h - roofH)}L${fmt(x + w / 2 + 12)} ${fmt(base - h)}Z`,
      roof,
    )
  );
}

function church(x: number, base: number, h: number): string {
  const brick = '#b5533c';
  return (
    rect(x - h * 0.55, base - h * 0.45, h * 0.9, h * 0.45, brick) +
    path(
      `M${fmt(x - h * 0.6)} ${fmt(base - h * 0.45)}L${fmt(x - h * 0.1)} ${fmt(base - h * 0.7)}L${fmt(x + h * 0.4)} ${fmt(base - h * 0.45)}Z`,
      '#5c3d2e',
    ) +
    rect(x + h * 0.25, base - h * 0.8, h * 0.25, h * 0.8, brick) +
    path(
      `M${fmt(x + h * 0.22)} ${fmt(base - h * 0.8)}L${fmt(x + h * 0.375)} ${fmt(base - h * 1.05)}L${fmt(x + h * 0.53)} ${fmt(base - h * 0.8)}Z`,
      '#5c3d2e',
    ) +
    rect(x + h * 0.365, base - h * 1.16, h * 0.02, h * 0.12, '#333') +
    rect(x + h * 0.33, base - h * 1.12, h * 0.09, h * 0.02, '#333') +
    [0, 1, 2]
      .map((i) =>
        path(
          `M${fmt(x - h * (0.45 - i * 0.25))} ${fmt(base - h * 0.1)}v${fmt(-h * 0.18)}a${fmt(h * 0.05)} ${fmt(h * 0.05)} 0 0 1 ${fmt(h * 0.1)} 0v${fmt(h * 0.18)}z`,
          '#f2e3c6',
        ),
      )
      .join('')
  );
}

function strandkorb(x: number, base: number, k: number, colour: string): string {
  return (
    path(
      `M${fmt(x - 30 * k)} ${fmt(base)}V${fmt(base - 60 * k)}q${fmt(30 * k)} ${fmt(-26 * k)} ${fmt(60 * k)} 0V${fmt(base)}Z`,
      '#e9d6a8',
      ' stroke="#8d6e3f" stroke-width="2"',
    ) +
    path(
      `M${fmt(x - 22 * k)} ${fmt(base - 12 * k)}V${fmt(base - 52 * k)}q${fmt(22 * k)} ${fmt(-18 * k)} ${fmt(44 * k)} 0V${fmt(base - 12 * k)}Z`,
      colour,
    ) +
    rect(x - 30 * k, base - 14 * k, 60 * k, 14 * k, '#d9c18c', ' stroke="#8d6e3f" stroke-width="2"')
  );
}

function grass(x: number, base: number, k: number): string {
  return `<path d="M${fmt(x)} ${fmt(base)}l${fmt(-8 * k)} ${fmt(-26 * k)}M${fmt(x)} ${fmt(base)}l${fmt(2 * k)} ${fmt(-32 * k)}M${fmt(x)} ${fmt(base)}l${fmt(10 * k)} ${fmt(-24 * k)}" stroke="#6f8f3a" stroke-width="${fmt(2.5 * k)}" stroke-linecap="round" fill="none"/>`;
}

/** A picture of a sight. */
export function sightSvg(art: SightArt, width: number, height: number, seed: number): string {
  const rng = new Prng(seed);
  const horizon = height * rng.range(0.5, 0.6);
  const k = Math.min(width, height) / 520;
  const parts: string[] = [rect(0, 0, width, height, SKY)];
  parts.push(circle(width * rng.range(0.7, 0.9), height * 0.16, 34 * k, '#ffe066'));
  for (let i = 0; i < 3; i++)
    parts.push(cloud(rng.range(0, width * 0.8), rng.range(height * 0.08, horizon * 0.55), k * rng.range(0.7, 1.2)));
  const seaBand = (): void => {
    parts.push(rect(0, horizon, width, height - horizon, SEA));
    for (let y = horizon + 22 * k; y < height; y += 36 * k) parts.push(waves(y, width, SEA_LIGHT, 60 * k));
  };
  switch (art) {
    case 'lighthouse': {
      seaBand();
      parts.push(
        path(
          `M0 ${fmt(height * 0.78)}Q${fmt(width * 0.35)} ${fmt(height * 0.6)} ${fmt(width * 0.7)} ${fmt(height * 0.74)}T${width} ${fmt(height * 0.72)}V${height}H0Z`,
          DUNE,
        ),
      );
      parts.push(
        path(
          `M0 ${fmt(height * 0.9)}Q${fmt(width * 0.5)} ${fmt(height * 0.82)} ${width} ${fmt(height * 0.9)}V${height}H0Z`,
          SAND,
        ),
      );
      parts.push(lighthouse(width * 0.42, height * 0.7, height * 0.55));
      for (let i = 0; i < 9; i++) parts.push(grass(rng.range(0, width), height * rng.range(0.75, 0.86), k));
      break;
    }
    case 'harbour': {
      seaBand();
      parts.push(rect(0, height * 0.82, width, height * 0.18, '#9c9489'));
      parts.push(rect(0, height * 0.82, width, 6 * k, '#7a7268'));
      parts.push(boat(width * 0.3, horizon + 40 * k, k * 1.2, '#1d3557', false));
      parts.push(boat(width * 0.68, horizon + 60 * k, k, '#e63946', true));
      for (let i = 0; i < 4; i++)
        parts.push(bird(rng.range(width * 0.1, width * 0.9), rng.range(height * 0.1, horizon * 0.7), k));
      break;
    }
    case 'rescue': {
      seaBand();
      parts.push(rect(0, height * 0.84, width, height * 0.16, '#9c9489'));
      const x = width * 0.5;
      const y = horizon + 50 * k;
      parts.push(
        path(
          `M${fmt(x - 150 * k)} ${fmt(y)}H${fmt(x + 150 * k)}L${fmt(x + 120 * k)} ${fmt(y + 40 * k)}H${fmt(x - 130 * k)}Z`,
          '#f77f00',
        ),
      );
      parts.push(rect(x - 70 * k, y - 50 * k, 130 * k, 50 * k, WHITE));
      parts.push(rect(x - 60 * k, y - 40 * k, 110 * k, 16 * k, '#264653'));
      parts.push(rect(x - 20 * k, y - 80 * k, 30 * k, 30 * k, '#f77f00'));
      parts.push(rect(x - 6 * k, y - 120 * k, 4 * k, 40 * k, '#333'));
      break;
    }
    case 'church': {
      parts.push(rect(0, horizon, width, height - horizon, '#8fbf6a'));
      parts.push(church(width * 0.45, horizon + 40 * k, height * 0.5));
      parts.push(rect(0, horizon + 40 * k, width, height, '#7aab57'));
      for (let i = 0; i < 5; i++)
        parts.push(circle(rng.range(0, width), horizon + rng.range(0, 30) * k, rng.range(20, 40) * k, '#5e8f45'));
      break;
    }
    case 'beach': {
      seaBand();
      parts.push(
        path(
          `M0 ${fmt(horizon + 70 * k)}Q${fmt(width * 0.5)} ${fmt(horizon + 40 * k)} ${width} ${fmt(horizon + 80 * k)}V${height}H0Z`,
          SAND,
        ),
      );
      const colours = ['#e63946', '#2a9d8f', '#f4a261', '#457b9d'];
      for (let i = 0; i < 4; i++)
        parts.push(strandkorb(width * (0.18 + i * 0.2), height * (0.86 + (i % 2) * 0.04), k, colours[i]!));
      for (let i = 0; i < 3; i++) parts.push(bird(rng.range(0, width), rng.range(height * 0.1, horizon * 0.6), k));
      break;
    }
    case 'museum': {
      parts.push(rect(0, horizon, width, height - horizon, '#8fbf6a'));
      parts.push(house(width * 0.5, height * 0.8, width * 0.5, height * 0.28, '#e9e3d6', '#8a6d3b', true));
      parts.push(rect(0, height * 0.8, width, height * 0.2, '#7aab57'));
      for (let i = 0; i < 10; i++)
        parts.push(rect(width * (0.05 + i * 0.1), height * 0.76, 6 * k, height * 0.08, WHITE));
      parts.push(rect(0, height * 0.78, width, 5 * k, WHITE));
      break;
    }
    case 'dune': {
      seaBand();
      parts.push(
        path(
          `M0 ${fmt(height * 0.55)}Q${fmt(width * 0.25)} ${fmt(height * 0.3)} ${fmt(width * 0.5)} ${fmt(height * 0.5)}T${width} ${fmt(height * 0.45)}V${height}H0Z`,
          DUNE,
        ),
      );
      parts.push(
        path(
          `M0 ${fmt(height * 0.75)}Q${fmt(width * 0.4)} ${fmt(height * 0.6)} ${width} ${fmt(height * 0.7)}V${height}H0Z`,
          SAND,
        ),
      );
      parts.push(
        path(
          `M${fmt(width * 0.3)} ${height}L${fmt(width * 0.48)} ${fmt(height * 0.5)}H${fmt(width * 0.53)}L${fmt(width * 0.45)} ${height}Z`,
          '#a77b4f',
        ),
      );
      for (let i = 0; i < 16; i++) parts.push(grass(rng.range(0, width), height * rng.range(0.5, 0.95), k * 1.2));
      break;
    }
    case 'birds':
    case 'marsh': {
      seaBand();
      parts.push(path(`M0 ${fmt(horizon + 20 * k)}H${width}V${height}H0Z`, '#a8c98f'));
      for (let i = 0; i < 6; i++)
        parts.push(
          path(
            `M${fmt(rng.range(0, width))} ${fmt(rng.range(horizon + 40 * k, height))}q${fmt(60 * k)} ${fmt(-10 * k)} ${fmt(120 * k)} 0`,
            'none',
            ` stroke="${SEA_LIGHT}" stroke-width="${fmt(6 * k)}"`,
          ),
        );
      for (let i = 0; i < 9; i++)
        parts.push(bird(rng.range(0, width), rng.range(height * 0.08, horizon * 0.9), k * rng.range(0.8, 1.4)));
      break;
    }
    case 'park': {
      parts.push(rect(0, horizon, width, height - horizon, '#8fbf6a'));
      for (let i = 0; i < 6; i++) parts.push(circle(rng.range(0, width), horizon, rng.range(30, 60) * k, '#5e8f45'));
      break;
    }
  }
  return svg(width, height, parts.join(''));
}

function adIllustration(art: AdEntry['art'], x: number, y: number, k: number, c: AdEntry['colours']): string {
  switch (art) {
    case 'bakery':
      return [0, 1, 2]
        .map(
          (i) =>
            `<ellipse cx="${fmt(x + (i - 1) * 70 * k)}" cy="${fmt(y)}" rx="${fmt(34 * k)}" ry="${fmt(22 * k)}" fill="${c.accent}"/>` +
            path(
              `M${fmt(x + (i - 1) * 70 * k - 14 * k)} ${fmt(y - 12 * k)}q${fmt(14 * k)} ${fmt(12 * k)} ${fmt(28 * k)} 0`,
              'none',
              ` stroke="${c.ground}" stroke-width="${fmt(4 * k)}"`,
            ),
        )
        .join('');
    case 'hotel':
      return (
        rect(x - 90 * k, y - 120 * k, 180 * k, 160 * k, '#f1faee') +
        Array.from({ length: 12 }, (_, i) =>
          rect(x - 75 * k + (i % 4) * 42 * k, y - 105 * k + Math.floor(i / 4) * 45 * k, 24 * k, 26 * k, '#a8dadc'),
        ).join('') +
        rect(x - 18 * k, y + 5 * k, 36 * k, 35 * k, c.accent)
      );
    case 'bikes': {
      const wheel = (cx: number): string =>
        circle(cx, y, 34 * k, 'none', ` stroke="${c.ink}" stroke-width="${fmt(6 * k)}"`);
      return (
        wheel(x - 55 * k) +
        wheel(x + 55 * k) +
        path(
          `M${fmt(x - 55 * k)} ${fmt(y)}L${fmt(x - 15 * k)} ${fmt(y - 50 * k)}H${fmt(x + 35 * k)}L${fmt(x + 55 * k)} ${fmt(y)}M${fmt(x - 15 * k)} ${fmt(y - 50 * k)}L${fmt(x + 5 * k)} ${fmt(y)}L${fmt(x + 35 * k)} ${fmt(y - 50 * k)}M${fmt(x - 25 * k)} ${fmt(y - 62 * k)}h${fmt(24 * k)}M${fmt(x + 30 * k)} ${fmt(y - 66 * k)}l${fmt(8 * k)} ${fmt(16 * k)}`,
          'none',
          ` stroke="${c.accent}" stroke-width="${fmt(6 * k)}" stroke-linecap="round" stroke-linejoin="round"`,
        )
      );
    }
    case 'fish':
      return (
        path(
          `M${fmt(x - 80 * k)} ${fmt(y)}Q${fmt(x - 10 * k)} ${fmt(y - 60 * k)} ${fmt(x + 60 * k)} ${fmt(y)}Q${fmt(x - 10 * k)} ${fmt(y + 60 * k)} ${fmt(x - 80 * k)} ${fmt(y)}Z`,
          c.ink,
        ) +
        path(`M${fmt(x + 50 * k)} ${fmt(y)}L${fmt(x + 95 * k)} ${fmt(y - 35 * k)}V${fmt(y + 35 * k)}Z`, c.ink) +
        circle(x - 48 * k, y - 8 * k, 7 * k, '#ffffff')
      );
    case 'surf':
      return (
        path(
          `M${fmt(x - 200 * k)} ${fmt(y + 40 * k)}q${fmt(80 * k)} ${fmt(-90 * k)} ${fmt(160 * k)} ${fmt(-40 * k)}q${fmt(-40 * k)} ${fmt(10 * k)} ${fmt(-30 * k)} ${fmt(60 * k)}Z`,
          c.accent,
        ) +
        `<ellipse cx="${fmt(x)}" cy="${fmt(y)}" rx="${fmt(95 * k)}" ry="${fmt(18 * k)}" fill="${c.ink}" transform="rotate(-25 ${fmt(x)} ${fmt(y)})"/>`
      );
    case 'pharmacy':
      return (
        rect(x - 60 * k, y - 20 * k, 120 * k, 40 * k, c.accent) +
        rect(x - 20 * k, y - 60 * k, 40 * k, 120 * k, c.accent)
      );
    case 'cafe':
      return (
        path(
          `M${fmt(x - 50 * k)} ${fmt(y - 40 * k)}H${fmt(x + 40 * k)}V${fmt(y + 10 * k)}a${fmt(45 * k)} ${fmt(40 * k)} 0 0 1 ${fmt(-90 * k)} 0Z`,
          c.accent,
        ) +
        path(
          `M${fmt(x + 40 * k)} ${fmt(y - 25 * k)}a${fmt(20 * k)} ${fmt(18 * k)} 0 0 1 0 ${fmt(36 * k)}`,
          'none',
          ` stroke="${c.accent}" stroke-width="${fmt(8 * k)}"`,
        ) +
        `<ellipse cx="${fmt(x - 5 * k)}" cy="${fmt(y + 52 * k)}" rx="${fmt(80 * k)}" ry="${fmt(10 * k)}" fill="${c.ink}" opacity="0.8"/>` +
        path(
          `M${fmt(x - 25 * k)} ${fmt(y - 55 * k)}q${fmt(-10 * k)} ${fmt(-15 * k)} 0 ${fmt(-30 * k)}M${fmt(x)} ${fmt(y - 55 * k)}q${fmt(-10 * k)} ${fmt(-15 * k)} 0 ${fmt(-30 * k)}`,
          'none',
          ` stroke="${c.ink}" stroke-width="${fmt(4 * k)}" stroke-linecap="round" opacity="0.6"`,
        )
      );
  }
}

/** A sponsor's advertisement: illustration, name, slogan and phone number. */
export function adSvg(ad: AdEntry, glyphs: Glyphs): string {
  const { width, height } = ad.size;
  const c = ad.colours;
  const parts: string[] = [rect(0, 0, width, height, c.ground)];
  const text = (t: string, size: number, y: number, face: FontFace, colour: string, maxWidth: number): void => {
    const s = glyphs.fit(t, size, maxWidth, face);
    parts.push(textSvg(glyphs.centred(t, s, face), colour, `translate(${fmt(width / 2)} ${fmt(y)})`));
  };
  const frame = Math.min(width, height) * 0.04;
  parts.push(
    rect(
      frame,
      frame,
      width - 2 * frame,
      height - 2 * frame,
      'none',
      ` stroke="${c.accent}" stroke-width="${fmt(frame * 0.4)}" rx="${fmt(frame)}"`,
    ),
  );
  const wide = width / height > 1.8;
  if (wide) {
    // banner: illustration on the left, texts on the right
    const k = height / 300;
    parts.push(adIllustration(ad.art, width * 0.2, height * 0.55, k, c));
    const left = width * 0.4;
    const inner = width - left - frame * 2;
    const t = (txt: string, size: number, y: number, face: FontFace, colour: string): void => {
      const s = glyphs.fit(txt, size, inner, face);
      parts.push(textSvg(glyphs.path(txt, left, y, s, face), colour, ''));
    };
    t(ad.title, height * 0.14, height * 0.38, 'bold', c.ink);
    t(ad.slogan, height * 0.075, height * 0.56, 'regular', c.ink);
    if (ad.phone) t(`Telefon ${ad.phone}`, height * 0.07, height * 0.76, 'bold', c.accent);
  } else {
    const k = Math.min(width, height) / 400;
    parts.push(adIllustration(ad.art, width / 2, height * 0.36, k, c));
    const inner = width - frame * 5;
    text(ad.title, Math.min(width, height) * 0.1, height * 0.66, 'bold', c.ink, inner);
    text(ad.slogan, Math.min(width, height) * 0.052, height * 0.76, 'regular', c.ink, inner);
    if (ad.phone) text(`Telefon ${ad.phone}`, Math.min(width, height) * 0.05, height * 0.86, 'bold', c.accent, inner);
  }
  return svg(width, height, parts.join(''));
}

/**
 * The start picture of the info tab: a greeting over a drawing of the island
 * and, near its foot, three buttons "Kontakt", "Impressum" and "AGBs" whose
 * places match the tap zones of the info tab.
 */
export function startSvg(glyphs: Glyphs, width: number, height: number, accent: string): string {
  const parts: string[] = [rect(0, 0, width, height, WHITE)];
  const centred = (
    t: string,
    size: number,
    x: number,
    y: number,
    face: FontFace,
    colour: string,
    maxWidth: number,
  ): void => {
    const s = glyphs.fit(t, size, maxWidth, face);
    parts.push(textSvg(glyphs.centred(t, s, face), colour, `translate(${fmt(x)} ${fmt(y)})`));
  };
  centred('Willkommen auf', 40, width / 2, height * 0.07, 'regular', '#1d3557', width * 0.9);
  centred('Kalmeer', 96, width / 2, height * 0.145, 'serifBold', '#1d3557', width * 0.9);
  // the island scene
  const top = height * 0.2;
  const bottom = height * 0.62;
  parts.push(
    `<clipPath id="scene"><rect x="${fmt(width * 0.06)}" y="${fmt(top)}" width="${fmt(width * 0.88)}" height="${fmt(bottom - top)}" rx="28"/></clipPath>`,
  );
  const scene: string[] = [];
  scene.push(rect(0, top, width, bottom - top, SKY));
  scene.push(circle(width * 0.78, top + 70, 42, '#ffe066'));
  scene.push(cloud(width * 0.14, top + 70, 1.1), cloud(width * 0.5, top + 110, 0.8));
  const sea = top + (bottom - top) * 0.55;
  scene.push(rect(0, sea, width, bottom - sea, SEA));
  for (let y = sea + 20; y < bottom; y += 28) scene.push(waves(y, width, SEA_LIGHT, 50));
  scene.push(
    path(
      `M${fmt(width * 0.05)} ${fmt(sea + 60)}Q${fmt(width * 0.3)} ${fmt(sea - 30)} ${fmt(width * 0.6)} ${fmt(sea + 10)}T${fmt(width * 0.98)} ${fmt(sea + 50)}V${fmt(sea + 75)}H${fmt(width * 0.05)}Z`,
      DUNE,
    ),
  );
  scene.push(
    path(
      `M0 ${fmt(sea + 62)}Q${fmt(width * 0.5)} ${fmt(sea + 40)} ${width} ${fmt(sea + 70)}V${fmt(sea + 100)}H0Z`,
      SAND,
    ),
  );
  scene.push(lighthouse(width * 0.72, sea + 40, (bottom - top) * 0.5));
  scene.push(strandkorb(width * 0.25, sea + 88, 0.9, '#e63946'), strandkorb(width * 0.4, sea + 92, 0.9, '#2a9d8f'));
  scene.push(bird(width * 0.3, top + 60, 1.2), bird(width * 0.38, top + 90, 1), bird(width * 0.55, top + 50, 0.9));
  parts.push(`<g clip-path="url(#scene)">${scene.join('')}</g>`);
  centred('Ihr Inselführer für die Hosentasche', 30, width / 2, height * 0.67, 'regular', '#457b9d', width * 0.86);
  centred('Karte · Sponsoren · Sehenswertes', 26, width / 2, height * 0.715, 'regular', '#6c757d', width * 0.86);
  // the three buttons inside the tap zones (fractions of the picture)
  const zones: [string, number, number][] = [
    ['Kontakt', 0.09, 0.32],
    ['Impressum', 0.38, 0.6],
    ['AGBs', 0.66, 0.88],
  ];
  const y1 = height * 0.8;
  const y2 = height * 0.92;
  const size = Math.min(...zones.map(([label, f1, f2]) => glyphs.fit(label, 28, width * (f2 - f1) - 22, 'bold')));
  for (const [label, f1, f2] of zones) {
    const x1 = width * f1;
    const x2 = width * f2;
    parts.push(rect(x1 + 3, y1 + 3, x2 - x1 - 6, y2 - y1 - 6, accent, ' rx="18"'));
    centred(label, size, (x1 + x2) / 2, (y1 + y2) / 2, 'bold', WHITE, x2 - x1 - 22);
  }
  centred('Tourist-Information Kalmeer', 22, width / 2, height * 0.96, 'regular', '#6c757d', width * 0.9);
  return svg(width, height, parts.join(''));
}
