import { describe, expect, it } from 'vitest';
import { asObject, getMember, JSON_TYPE_MISMATCH, parseStrict, type JSONObject } from '../../src/platform/json';
import { JSONUtil } from '../../src/wendrin/JSONUtil';

const object = (text: string): JSONObject => asObject(parseStrict(text));

/** Runs `read` and tells what came of it: the value, or the failure's name. */
function outcome(read: () => unknown): unknown {
  try {
    return { value: read() };
  } catch (failure) {
    return { failure: (failure as Error).name, message: (failure as Error).message };
  }
}
const mismatch = { failure: JSON_TYPE_MISMATCH, message: '' };

describe('strict JSON parser', () => {
  it.each([
    ['', 'empty argument'],
    ['[1, 2,]', 'Error parsing JSON: '],
    ['{"a": 1 /* note */}', 'Error parsing JSON: '],
    ['{"a": 1} x', 'Error parsing JSON: '],
    ["{'a': 1}", 'Error parsing JSON: '],
  ])('fails on %j with a message starting %j', (text, start) => {
    const failure = outcome(() => parseStrict(text)) as { message?: string };
    expect(failure.message?.startsWith(start)).toBe(true);
    if (text === '') expect(failure.message).toBe('empty argument');
  });

  it('tells an absent key from one holding null, and never sees inherited properties', () => {
    const o = object('{"a": null, "__proto__": 5}');
    expect(getMember(o, 'a')).toBeNull();
    expect(getMember(o, 'b')).toBeUndefined();
    expect(getMember(o, 'toString')).toBeUndefined();
    expect(getMember(o, '__proto__')).toBe(5);
  });
});

describe('JSONUtil readers', () => {
  const o = object(
    '{"null": null, "five": 5, "yes": true, "obj": {}, "arr": ["s", 2, null], "empty": "", "text": "t", "quoted": "3"}',
  );

  it.each([
    ['absent', 'none', { value: 'dflt' }],
    ['null', 'null', { value: 'dflt' }],
    ['five', 'a number', { value: 'dflt' }],
    ['yes', 'a boolean', { value: 'dflt' }],
    ['obj', 'an object', { value: 'dflt' }],
    ['arr', 'an array', { value: 'dflt' }],
    ['empty', 'the empty text', { value: '' }],
    ['text', 'a text', { value: 't' }],
  ])('getString of %s (%s)', (key, _what, expected) => {
    expect(outcome(() => JSONUtil.getString(o, key, 'dflt'))).toEqual(expected);
  });

  it('getString passes a default of none through', () => {
    expect(JSONUtil.getString(o, 'absent', null)).toBeNull();
  });

  it.each([
    ['absent', { value: 7.5 }],
    ['null', mismatch],
    ['quoted', mismatch],
    ['yes', mismatch],
    ['five', { value: 5 }],
  ])('getDouble of %s', (key, expected) => {
    expect(outcome(() => JSONUtil.getDouble(o, key, 7.5))).toEqual(expected);
  });

  it.each([
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
    [5e9, 2147483647],
    [-5e9, -2147483648],
    [2147483647.5, 2147483647],
    [Infinity, 2147483647],
  ])('getInt converts %d to %d (clamped, then truncated toward zero)', (number, expected) => {
    const value = JSONUtil.getInt(object(`{"n": ${number === Infinity ? '1e400' : String(number)}}`), 'n', 0);
    expect(Object.is(value, expected)).toBe(true);
  });

  it('getInt returns its default unconverted and fails on a value that is no number', () => {
    expect(JSONUtil.getInt(o, 'absent', 7)).toBe(7);
    expect(JSONUtil.getInt(o, 'absent', 2.5)).toBe(2.5);
    expect(outcome(() => JSONUtil.getInt(o, 'null', 0))).toEqual(mismatch);
    expect(outcome(() => JSONUtil.getInt(o, 'quoted', 0))).toEqual(mismatch);
  });

  it.each([
    ['absent', { value: [] }],
    ['null', mismatch],
    ['text', mismatch],
    ['obj', mismatch],
    ['arr', { value: ['s', 2, null] }],
  ])('getList of %s', (key, expected) => {
    expect(outcome(() => JSONUtil.getList(o, key))).toEqual(expected);
  });

  it('getList hands out a list of its own', () => {
    const list = JSONUtil.getList(o, 'arr');
    list.pop();
    expect(JSONUtil.getList(o, 'arr')).toHaveLength(3);
  });
});
