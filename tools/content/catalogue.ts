import type { Point } from './geo';

/**
 * The sponsors and sights of the demo island. Positions are in picture metres
 * (see geo.ts) on the drawn map; the generator turns them into degrees.
 * Businesses, addresses and numbers are invented; mail and web addresses use
 * the reserved example domains.
 */

export type AdArt = 'bakery' | 'hotel' | 'bikes' | 'fish' | 'surf' | 'pharmacy' | 'cafe';

export interface AdEntry {
  title: string;
  subtitle: string;
  /** Absent: the key is left out of the file. */
  tickerName?: string;
  /** Absent: no position, and "lat"/"lon" are left out. */
  at?: Point;
  image: string;
  art: AdArt;
  size: { width: number; height: number };
  colours: { ground: string; ink: string; accent: string };
  slogan: string;
  mail: string;
  phone: string;
  website: string;
}

export const ADS: readonly AdEntry[] = [
  {
    title: 'Bäckerei Krümel',
    subtitle: 'Frische Brötchen ab 6 Uhr',
    tickerName: 'Krümel – frisch gebacken',
    at: { x: 3480, y: 1990 },
    image: 'data/images/werbung-baeckerei.png',
    art: 'bakery',
    size: { width: 600, height: 400 },
    colours: { ground: '#f6e7c8', ink: '#5b3a1a', accent: '#c7782e' },
    slogan: 'Inselbrot · Franzbrötchen · Kuchen',
    mail: 'info@kruemel.example.org',
    phone: '04999 1201',
    website: 'www.kruemel.example.org',
  },
  {
    title: 'Hotel Seeblick',
    subtitle: 'Direkt an der Strandpromenade',
    at: { x: 3060, y: 1560 },
    image: 'data/images/werbung-hotel.png',
    art: 'hotel',
    size: { width: 480, height: 640 },
    colours: { ground: '#1f4e79', ink: '#ffffff', accent: '#f2c14e' },
    slogan: '28 Zimmer mit Meerblick',
    mail: 'rezeption@seeblick.example.com',
    phone: '04999 2300',
    website: 'www.seeblick.example.com',
  },
  {
    title: 'Fahrradverleih Rückenwind',
    subtitle: 'Räder, Bollerwagen, Reparatur',
    tickerName: '   ',
    at: { x: 3945, y: 3060 },
    image: 'data/images/werbung-fahrrad.png',
    art: 'bikes',
    size: { width: 800, height: 300 },
    colours: { ground: '#2a9d8f', ink: '#ffffff', accent: '#e9c46a' },
    slogan: 'Ab 8 € am Tag – direkt am Hafen',
    mail: '',
    phone: '04999 3344',
    website: 'rueckenwind.example.net',
  },
  {
    title: 'Fischrestaurant Zur Möwe',
    subtitle: 'Fangfrisch am Hafen',
    tickerName: 'Zur Möwe',
    at: { x: 3560, y: 3262 },
    image: 'data/images/werbung-fisch.png',
    art: 'fish',
    size: { width: 500, height: 500 },
    colours: { ground: '#ffffff', ink: '#0b3954', accent: '#e63946' },
    slogan: 'Scholle, Krabben, Matjes',
    mail: 'tisch@zurmoewe.example.com',
    phone: '04999 4711',
    website: 'https://www.example.com/zur-moewe',
  },
  {
    title: 'Surfschule Brandung',
    subtitle: 'Kurse für Kinder und Erwachsene',
    tickerName: 'Surfschule',
    at: { x: 3700, y: 1360 },
    image: 'data/images/werbung-surfschule.png',
    art: 'surf',
    size: { width: 640, height: 360 },
    colours: { ground: '#ffb703', ink: '#023047', accent: '#219ebc' },
    slogan: 'Wellenreiten und Kiten am Nordstrand',
    mail: 'kurse@brandung.example.org',
    phone: '',
    website: 'brandung.example.org',
  },
  {
    title: 'Inselapotheke',
    subtitle: 'Notdienst: siehe Aushang',
    image: 'data/images/werbung-apotheke.png',
    art: 'pharmacy',
    size: { width: 360, height: 540 },
    colours: { ground: '#ffffff', ink: '#333333', accent: '#d90429' },
    slogan: 'Sonnenschutz und Reiseapotheke',
    mail: '',
    phone: '04999 1000',
    website: '',
  },
  {
    title: 'Café Strandkorb',
    subtitle: 'Torten, Tee und Meerblick',
    tickerName: 'Café Strandkorb',
    at: { x: 4700, y: 1530 },
    image: 'data/images/werbung-cafe.png',
    art: 'cafe',
    size: { width: 700, height: 500 },
    colours: { ground: '#fdf0d5', ink: '#780000', accent: '#669bbc' },
    slogan: 'Ostfriesentee mit Kluntje und Sahne',
    mail: 'hallo@strandkorb.example.net',
    phone: '04999 5522',
    website: 'www.strandkorb.example.net',
  },
];

export type SightArt =
  'lighthouse' | 'harbour' | 'church' | 'beach' | 'museum' | 'dune' | 'birds' | 'rescue' | 'marsh' | 'park';

export interface SightEntry {
  title: string;
  at: Point;
  pictures: { art: SightArt; portrait?: boolean }[];
  description: string;
  phone: string;
  mail: string;
  website: string;
  /** The sight's description page: a heading and paragraphs; links as [text](address). */
  page: { heading: string; paragraphs: string[] };
}

export const SIGHTS: readonly SightEntry[] = [
  {
    title: 'Leuchtturm Kalmeer',
    at: { x: 8420, y: 2040 },
    pictures: [{ art: 'lighthouse', portrait: true }, { art: 'lighthouse' }, { art: 'dune' }],
    description:
      'Der rot-weiße Leuchtturm steht seit 1891 in den Ostdünen.\n' +
      'Von der Galerie in 38 m Höhe sieht man bei klarem Wetter bis zum Festland.\n' +
      '\n' +
      'Geöffnet von April bis Oktober, täglich 10 bis 17 Uhr.\n' +
      'Der Aufstieg hat 172 Stufen.',
    phone: '04999 8800',
    mail: 'leuchtturm@example.org',
    website: 'http://www.example.org/leuchtturm',
    page: {
      heading: 'Leuchtturm Kalmeer',
      paragraphs: ['Der Leuchtturm ist das Wahrzeichen der Insel.'],
    },
  },
  {
    title: 'Hafen',
    at: { x: 4000, y: 3300 },
    pictures: [{ art: 'harbour' }, { art: 'rescue' }],
    description: '',
    phone: '',
    mail: '',
    website: '',
    page: {
      heading: 'Der Hafen von Kalmeer',
      paragraphs: [
        'Zweimal am Tag legt die Inselfähre am Fähranleger an; die Überfahrt dauert etwa eine Stunde. Zwischen den beiden Molen liegen die Krabbenkutter und die Boote des Segelvereins.',
        'Am Hafenkai beginnen im Sommer die Ausflugsfahrten zur Seehundbank. Karten gibt es an Bord.',
        'Fahrplan und Buchung: [www.example.org/faehre](https://www.example.org/faehre)',
        'Hafenmeisterei: Telefon [04999 6060](tel:049996060)',
      ],
    },
  },
  {
    title: 'Inselkirche',
    at: { x: 3250, y: 2078 },
    pictures: [{ art: 'church', portrait: true }],
    description:
      'Die kleine Backsteinkirche von 1732 ist das älteste Haus des Dorfes.\n' +
      'Im Sommer finden hier mittwochs Orgelkonzerte statt.\n' +
      '\n' +
      'Die Kirche ist tagsüber geöffnet.',
    phone: '04999 2020',
    mail: '',
    website: '',
    page: { heading: 'Inselkirche', paragraphs: ['Die Inselkirche steht am Rand des Dorfplatzes.'] },
  },
  {
    title: 'Kurpark',
    at: { x: 4575, y: 1825 },
    pictures: [],
    description: '',
    phone: '',
    mail: '',
    website: '',
    page: {
      heading: 'Kurpark',
      paragraphs: [
        'Hinter den Dünen liegt der Kurpark mit Rosenbeeten, Spielplatz und Musikpavillon. Von Juni bis August spielt dort jeden Sonntag um 11 Uhr die Inselkapelle.',
        'Veranstaltungen: [www.example.org/kurpark](https://www.example.org/kurpark)',
      ],
    },
  },
  {
    title: 'Nordstrand',
    at: { x: 3700, y: 1330 },
    pictures: [{ art: 'beach' }, { art: 'beach', portrait: true }],
    description:
      'Feiner, weißer Sand auf über vier Kilometern.\n' +
      'Bewachter Badestrand von Mitte Mai bis Mitte September.\n' +
      '\n' +
      'Strandkörbe können an der Strandpromenade gemietet werden.\n' +
      'Hunde sind nur am Weststrand erlaubt.',
    phone: '04999 7070',
    mail: 'strandkorb@example.net',
    website: 'http://www.example.net/nordstrand',
    page: { heading: 'Nordstrand', paragraphs: ['Der Hauptstrand der Insel.'] },
  },
  {
    title: 'Heimatmuseum Kalmeerhus',
    at: { x: 2800, y: 2730 },
    pictures: [{ art: 'museum' }],
    description: '',
    phone: '',
    mail: 'museum@example.org',
    website: 'http://www.example.org/museum',
    page: {
      heading: 'Heimatmuseum Kalmeerhus',
      paragraphs: [
        'Das reetgedeckte Kapitänshaus von 1804 zeigt, wie die Inselleute von Fischfang, Seefahrt und Strandgut lebten. Im Garten stehen ein alter Walknochenzaun und ein Backhaus.',
        'Geöffnet Dienstag bis Sonntag, 14 bis 17 Uhr.',
        'Führungen für Gruppen: [museum@example.org](mailto:museum@example.org)',
      ],
    },
  },
  {
    title: 'Salzwiesen',
    at: { x: 7050, y: 2950 },
    pictures: [],
    description:
      'Im Südosten der Insel wachsen Queller, Strandflieder und Salzmelde.\n' +
      '\n' +
      'Bitte bleiben Sie auf den Wegen: die Salzwiesen sind Brutgebiet vieler Küstenvögel.',
    phone: '',
    mail: '',
    website: '',
    page: { heading: 'Salzwiesen', paragraphs: ['Naturschutzgebiet im Südosten der Insel.'] },
  },
  {
    title: 'Aussichtsdüne Hoher Kamp',
    at: { x: 6000, y: 1650 },
    pictures: [{ art: 'dune' }, { art: 'beach' }, { art: 'birds' }],
    description: '',
    phone: '',
    mail: '',
    website: '',
    page: {
      heading: 'Aussichtsdüne Hoher Kamp',
      paragraphs: [
        'Mit 21 Metern ist der Hohe Kamp die höchste Düne der Insel. Ein Bohlenweg führt hinauf zur Aussichtsplattform, von der man über Strand, Dünen und Wattenmeer blickt.',
        'Der Weg ist nicht barrierefrei.',
        'Mehr zu den Dünen: [www.example.org/duenen](https://www.example.org/duenen)',
      ],
    },
  },
  {
    title: 'Vogelkoje',
    at: { x: 1450, y: 1930 },
    pictures: [{ art: 'birds' }],
    description:
      'Das Wäldchen im Westen war früher eine Entenfanganlage.\n' +
      'Heute ist es ein stiller Ort mit Lehrpfad und Beobachtungshütte.',
    phone: '',
    mail: '',
    website: 'http://www.example.org/vogelkoje',
    page: { heading: 'Vogelkoje', paragraphs: ['Ein Wäldchen mit Lehrpfad.'] },
  },
  {
    title: 'Seenotrettungsstation',
    at: { x: 4360, y: 3560 },
    pictures: [{ art: 'rescue' }],
    description:
      'Am Hafenkai liegt der Seenotrettungskreuzer der Insel.\n' +
      '\n' +
      'Im Sommer zeigt die Besatzung donnerstags um 15 Uhr das Schiff.',
    phone: '04999 1124',
    mail: '',
    website: '',
    page: { heading: 'Seenotrettungsstation', paragraphs: ['Die Station am Hafenkai.'] },
  },
];
