/**
 * The content of a town much larger than the demo island, drawn from the
 * demo's own records: sponsors and sights repeat the demo's in turn under
 * numbered titles, every sponsor with a picture file of its own (so that the
 * prefetch really fetches each one), every sight with its page file, and the
 * streets spread over the demo map's area under made-up names.
 *
 * The result is a set of files to lay over a copy of the demo's web root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { round } from './geo';
import { Prng } from './Prng';
import { largeTownStreetName } from './streetNames';

export interface LargeTownSize {
  sponsors: number;
  sights: number;
  streets: number;
}

export const LARGE_TOWN: LargeTownSize = { sponsors: 1000, sights: 1000, streets: 10000 };

interface DemoAd {
  title: string;
  'image-url': string;
  [key: string]: unknown;
}

interface DemoSight {
  title: string;
  lat: number;
  lon: number;
  [key: string]: unknown;
}

interface DemoStreet {
  latitude: number;
  longitude: number;
}

const json = (value: unknown): string => JSON.stringify(value, null, 2) + '\n';

/**
 * The files of the large town, by path inside the web root, made from the
 * demo content in `demoRoot`.
 */
export function largeTownFiles(
  demoRoot: string,
  size: LargeTownSize = LARGE_TOWN,
): Record<string, string | Uint8Array> {
  const read = (path: string): string => readFileSync(join(demoRoot, path), 'utf8');
  const ads = JSON.parse(read('data/ads.json')) as DemoAd[];
  const sights = JSON.parse(read('data/pois.json')) as DemoSight[];
  const demoStreets = JSON.parse(read('data/Map/streets.json')) as DemoStreet[];
  const files: Record<string, string | Uint8Array> = {};
  // Each demo picture and page is read once, however many times the town repeats it.
  const demoFiles = new Map<string, Uint8Array>();
  const demoFile = (path: string): Uint8Array => {
    let bytes = demoFiles.get(path);
    if (bytes === undefined) {
      bytes = readFileSync(join(demoRoot, path));
      demoFiles.set(path, bytes);
    }
    return bytes;
  };

  const largeAds = Array.from({ length: size.sponsors }, (_, i) => {
    const ad = ads[i % ads.length] as DemoAd;
    const imageUrl = `data/images/large/sponsor-${i + 1}.png`;
    files[imageUrl] = demoFile(ad['image-url']);
    return { ...ad, title: `${ad.title} ${i + 1}`, 'image-url': imageUrl };
  });
  files['data/ads.json'] = json(largeAds);

  const largeSights = Array.from({ length: size.sights }, (_, i) => {
    const at = i % sights.length;
    files[`data/poi-${i + 1}.html`] = demoFile(`data/poi-${at + 1}.html`);
    const sight = sights[at] as DemoSight;
    return { ...sight, title: `${sight.title} ${i + 1}` };
  });
  files['data/pois.json'] = json(largeSights);

  // Streets anywhere within the box of the demo's streets, which lies inside the map.
  const lats = demoStreets.map((s) => s.latitude);
  const lons = demoStreets.map((s) => s.longitude);
  const [south, north, west, east] = [Math.min(...lats), Math.max(...lats), Math.min(...lons), Math.max(...lons)];
  const random = new Prng(size.streets);
  const streets = Array.from({ length: size.streets }, (_, i) => ({
    name: largeTownStreetName(i),
    latitude: round(random.range(south, north), 7),
    longitude: round(random.range(west, east), 7),
  }));
  files['data/Map/streets.json'] = json(streets);
  return files;
}
