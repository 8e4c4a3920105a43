/**
 * Made-up street names for generated towns of any size, in the style of the
 * demo island's. Free of Node modules, so that pages can make streets too.
 */
const NAME_PREFIXES = [
  '',
  'Nord',
  'Süd',
  'Ost',
  'West',
  'Ober',
  'Unter',
  'Alt',
  'Neu',
  'Klein',
  'Groß',
  'Hinter',
  'Vorder',
  'Mittel',
  'Hoch',
  'Nieder',
  'Außen',
  'Binnen',
  'Strand',
  'Deich',
];
const NAME_STEMS = [
  'Anker',
  'Bernstein',
  'Brunnen',
  'Dünen',
  'Fähr',
  'Fischer',
  'Friesen',
  'Garten',
  'Hafen',
  'Heide',
  'Kapitäns',
  'Kiebitz',
  'Kirch',
  'Krabben',
  'Kurhaus',
  'Leuchtturm',
  'Linden',
  'Lotsen',
  'Möwen',
  'Mühlen',
  'Muschel',
  'Post',
  'Rosen',
  'Salzwiesen',
  'Schmiede',
  'Schul',
  'Seehund',
  'See',
  'Sonnen',
  'Watt',
  'Austern',
  'Birken',
  'Deich',
  'Eichen',
  'Flut',
  'Ginster',
  'Hasen',
  'Kranich',
  'Lerchen',
  'Marsch',
  'Netz',
  'Priel',
  'Reet',
  'Segel',
  'Sturm',
  'Tang',
  'Ufer',
  'Wal',
  'Wind',
  'Zeisig',
];
const NAME_KINDS = ['weg', 'straße', 'gang', 'pfad', 'ring', 'allee', 'stieg', 'damm', 'twiete', 'reihe'];

/** The `index`-th street name; every index below 10,000 gives a different name. */
export function largeTownStreetName(index: number): string {
  const kind = NAME_KINDS[index % NAME_KINDS.length] as string;
  const stem = NAME_STEMS[Math.floor(index / NAME_KINDS.length) % NAME_STEMS.length] as string;
  const prefix = NAME_PREFIXES[
    Math.floor(index / (NAME_KINDS.length * NAME_STEMS.length)) % NAME_PREFIXES.length
  ] as string;
  const word = prefix === '' ? stem + kind : prefix + stem.toLowerCase() + kind;
  const round = Math.floor(index / (NAME_KINDS.length * NAME_STEMS.length * NAME_PREFIXES.length));
  return round === 0 ? word : `${word} ${round + 1}`;
}
