import type { SightEntry } from './catalogue';

/**
 * The HTML pages: one description page per sight and the three pages of the
 * info tab (contact, imprint, terms) of the invented tourist office.
 */

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Paragraph text with links written as [text](address). */
function inline(text: string): string {
  let out = '';
  let rest = text;
  const link = /\[([^\]]+)\]\(([^)]+)\)/;
  for (let m = link.exec(rest); m; m = link.exec(rest)) {
    out += escape(rest.slice(0, m.index));
    out += `<a href="${escape(m[2]!)}"><span class="verweis">${escape(m[1]!)}</span></a>`;
    rest = rest.slice(m.index + m[0].length);
  }
  return out + escape(rest);
}

function document(title: string, style: string, body: string): string {
  return (
    '<!DOCTYPE html>\n<html lang="de">\n<head>\n<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    `<title>${escape(title)}</title>\n<style>\n${style}\n</style>\n</head>\n<body>\n${body}\n</body>\n</html>\n`
  );
}

const SIGHT_STYLE = [
  'body { margin: 8px; font-family: Georgia, "Times New Roman", serif; }',
  'p { color: #23395b; font-size: 15px; line-height: 1.45; margin: 0 0 10px 0; }',
  'p.kopf { font-size: 19px; margin-bottom: 14px; }',
  'span.verweis { color: #0b6e99; text-decoration: underline; }',
].join('\n');

export function sightPage(sight: SightEntry): string {
  const body = [
    `<p class="kopf"><b>${escape(sight.page.heading)}</b></p>`,
    ...sight.page.paragraphs.map((p) => `<p>${inline(p)}</p>`),
  ].join('\n');
  return document(sight.title, SIGHT_STYLE, body);
}

const INFO_STYLE = [
  'body { margin: 0; padding: 14px 16px 24px; background: #ffffff; color: #222222; font-family: Helvetica, Arial, sans-serif; }',
  'h1 { font-size: 22px; color: #1d3557; margin: 4px 0 12px; }',
  'h2 { font-size: 16px; color: #1d3557; margin: 18px 0 6px; }',
  'p { font-size: 15px; line-height: 1.45; margin: 0 0 10px; }',
  'a { color: #2f7fa3; }',
].join('\n');

const OFFICE = ['Tourist-Information Kalmeer', 'Kurverwaltung der Gemeinde Kalmeer', 'Hafenstraße 1', '26999 Kalmeer'];

const ADDRESS = `<p>${OFFICE.map(escape).join('<br>\n')}</p>`;

export function contactPage(): string {
  return document(
    'Kontakt',
    INFO_STYLE,
    [
      '<h1>Kontakt</h1>',
      ADDRESS,
      '<p>Telefon: <a href="tel:049991000">04999 1000</a><br>',
      'Telefax: 04999 1009<br>',
      'E-Mail: <a href="mailto:info@kalmeer.example.org">info@kalmeer.example.org</a><br>',
      'Internet: <a href="https://www.kalmeer.example.org/">www.kalmeer.example.org</a></p>',
      '<h2>Öffnungszeiten</h2>',
      '<p>April bis Oktober: Montag bis Samstag 9 bis 18 Uhr, Sonntag 10 bis 13 Uhr<br>',
      'November bis März: Montag bis Freitag 9 bis 13 Uhr</p>',
      '<h2>Zimmervermittlung</h2>',
      '<p>Freie Unterkünfte vermitteln wir gern telefonisch unter <a href="tel:049991010">04999 1010</a> ',
      'oder per E-Mail an <a href="mailto:zimmer@kalmeer.example.org">zimmer@kalmeer.example.org</a>.</p>',
      '<h2>Fundbüro</h2>',
      '<p>Das Fundbüro befindet sich im Rathaus am Dorfplatz, Telefon <a href="tel:049991030">04999 1030</a>.</p>',
    ].join('\n'),
  );
}

export function imprintPage(): string {
  return document(
    'Impressum',
    INFO_STYLE,
    [
      '<h1>Impressum</h1>',
      '<h2>Herausgeber</h2>',
      ADDRESS,
      '<p>Die Kurverwaltung ist ein Eigenbetrieb der Gemeinde Kalmeer. Sie wird vertreten durch die Kurdirektion.</p>',
      '<h2>Kontakt</h2>',
      '<p>Telefon: <a href="tel:049991000">04999 1000</a><br>',
      'E-Mail: <a href="mailto:info@kalmeer.example.org">info@kalmeer.example.org</a></p>',
      '<h2>Umsatzsteuer</h2>',
      '<p>Umsatzsteuer-Identifikationsnummer: DE 000 000 000</p>',
      '<h2>Inhalte</h2>',
      '<p>Die Angaben in diesem Inselführer wurden sorgfältig zusammengestellt. Für Änderungen bei Öffnungszeiten, ',
      'Preisen und Fahrplänen übernehmen wir keine Gewähr. Für die Inhalte der Anzeigen sind die jeweiligen Anbieter verantwortlich.</p>',
      '<h2>Karte</h2>',
      '<p>Die Inselkarte wurde von der Kurverwaltung gezeichnet. Sie ist keine amtliche Karte und nicht zur Navigation auf See bestimmt.</p>',
      '<h2>Bilder</h2>',
      '<p>Zeichnungen: Kurverwaltung Kalmeer.</p>',
    ].join('\n'),
  );
}

export function termsPage(): string {
  const sections: [string, string][] = [
    [
      '§ 1 Geltungsbereich',
      'Diese Bedingungen gelten für die Nutzung des Inselführers Kalmeer und für Buchungen, die über die Tourist-Information Kalmeer vermittelt werden.',
    ],
    [
      '§ 2 Nutzung des Inselführers',
      'Der Inselführer ist kostenlos. Er arbeitet ohne Internetverbindung; Karte, Texte und Bilder sind in der App enthalten. Es werden keine persönlichen Daten gespeichert oder übertragen.',
    ],
    [
      '§ 3 Vermittlung von Unterkünften',
      'Die Tourist-Information vermittelt Unterkünfte im Namen und für Rechnung der Gastgeber. Der Vertrag kommt zwischen Gast und Gastgeber zustande.',
    ],
    [
      '§ 4 Kurbeitrag',
      'Für den Aufenthalt auf der Insel wird ein Kurbeitrag nach der Satzung der Gemeinde Kalmeer erhoben. Die Gästekarte erhalten Sie bei Ihrem Gastgeber.',
    ],
    [
      '§ 5 Haftung',
      'Für Angaben Dritter, insbesondere in Anzeigen, übernimmt die Kurverwaltung keine Haftung. Das Betreten der Dünen abseits der Wege ist nicht gestattet.',
    ],
    [
      '§ 6 Schlussbestimmungen',
      'Es gilt deutsches Recht. Sollte eine Bestimmung unwirksam sein, bleiben die übrigen Bestimmungen wirksam.',
    ],
  ];
  return document(
    'AGBs',
    INFO_STYLE,
    [
      '<h1>Allgemeine Geschäftsbedingungen</h1>',
      ...sections.map(([h, p]) => `<h2>${escape(h)}</h2>\n<p>${escape(p)}</p>`),
      '<p>Stand: Saison 2026<br>Tourist-Information Kalmeer, <a href="mailto:info@kalmeer.example.org">info@kalmeer.example.org</a></p>',
    ].join('\n'),
  );
}
