import { describe, expect, it } from 'vitest';
import { Ad } from '../../src/client/Ad';
import { POI } from '../../src/client/POI';
import { SearchMatcher } from '../../src/client/SearchMatcher';
import { Street } from '../../src/client/Street';

describe('SearchMatcher word split', () => {
  it.each([
    ['Old Harbour (North)', ['old', 'harbour', '', 'north']],
    // Every character from the blank to the full stop separates, and the line feed.
    ['a!b"c#d$e%f&g\'h(i)j*k+l,m-n.o\np', 'abcdefghijklmnop'.split('')],
    // The slash, the colon, the tab and the carriage return do not.
    ['Am Deich/Nord', ['am', 'deich/nord']],
    ['Weg:1', ['weg:1']],
    ['Ost\tWest', ['ost\twest']],
    ['Kirchweg\r', ['kirchweg']],
    ['ÄUSSERE ÖSTERSTRASSE', ['äussere', 'österstrasse']],
    ['-Mühle', ['', 'mühle']],
    ['Mühle--', ['mühle']],
    ['', ['']],
    ['  ', []],
  ])('%j gives %j', (text, words) => {
    expect(new SearchMatcher(text).words).toEqual(words);
  });
});

describe('SearchMatcher matching', () => {
  const harbour = new SearchMatcher('Old Harbour (North)');
  it.each([
    [['old'], true],
    [['har'], true],
    [['nor'], true],
    [['north', 'old'], true],
    [['old', 'old'], true],
    [['arbour'], false],
    [['oldharbour'], false],
    [['old', 'x'], false],
    [[], false],
    [[''], true],
    [['', ''], true],
  ])('query %j gives %s', (words, expected) => {
    expect(harbour.matches(words)).toBe(expected);
  });

  it('never lets an empty word of the item match', () => {
    expect(new SearchMatcher('').matches(['a'])).toBe(false);
    expect(new SearchMatcher('Am Deich/Nord').matches(['nord'])).toBe(false);
    expect(new SearchMatcher('st').matches(['st'])).toBe(true);
    expect(new SearchMatcher('Street').matches(['st'])).toBe(true);
  });
});

describe('Ad ticker name and map title', () => {
  const ad = (tickerName: string | null, mapTitle: string | null) =>
    new Ad('Café Watt', 'Kaffee', tickerName, mapTitle, 0, 0, 'p.png', 'm', 't', 'w');

  it.each([
    [null, 'Café Watt'],
    ['', 'Café Watt'],
    ['   ', 'Café Watt'],
    ['\t\n', 'Café Watt'],
    [' Watt ', ' Watt '],
    ['Watt', 'Watt'],
  ])('%j becomes %j', (given, expected) => {
    expect(ad(given, null).tickerName).toBe(expected);
    expect(ad(null, given).mapTitle).toBe(expected);
    expect(ad(null, given).getMarkerTitle()).toBe(expected);
  });
});

describe('location items', () => {
  const ad = new Ad('Café Watt', 'Kaffee', null, 'Watt-Café', 1, 2, 'p.png', 'm', 't', 'w');
  const poi = new POI('Leuchtturm', 3, 4, ['a.jpg'], 'd', 'p', 'm', 'w', 'data/poi-1.html');
  const street = new Street('Deichweg', 5, 6);

  it.each([
    ['Ad', ad, false, 'ad', 1, 2, 'Watt-Café', 'Kaffee', 'Café Watt', ['caf']],
    ['POI', poi, false, 'poi', 3, 4, 'Leuchtturm', null, 'Leuchtturm', ['leucht']],
    ['Street', street, true, 'street', 5, 6, 'Deichweg', null, 'Deichweg', ['deich']],
  ] as const)('%s answers as a location item', (_name, item, single, kind, lat, lon, title, subtitle, label, query) => {
    expect([
      item.isSingleOnMap(),
      item.getKind(),
      item.getLatitude(),
      item.getLongitude(),
      item.getMarkerTitle(),
      item.getSubtitle(),
      item.getListLabel(),
      item.matches(query),
    ]).toEqual([single, kind, lat, lon, title, subtitle, label, true]);
  });

  it('keeps a sight picture list that nobody can change, not even through the list given', () => {
    const given = ['a.jpg', 'b.jpg'];
    const sight = new POI('T', 0, 0, given, '', '', '', '', 'data/poi-1.html');
    given.push('c.jpg');
    expect(sight.images).toEqual(['a.jpg', 'b.jpg']);
    expect(() => (sight.images as string[]).push('d.jpg')).toThrow(TypeError);
  });
});
