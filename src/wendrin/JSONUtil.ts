import { asArray, asNumber, getMember, type JSONObject, type JSONValue } from '../platform/json';

/**
 * Field readers with a default for an absent key. `getString` also gives its
 * default for a value that is not a string; the number and list readers fail
 * with the type-mismatch failure for a present value of another kind (JSON
 * null included).
 */
export class JSONUtil {
  private constructor() {}

  static getString(object: JSONObject, key: string, defaultValue: string | null): string | null {
    const value = getMember(object, key);
    return typeof value === 'string' ? value : defaultValue;
  }

  static getDouble(object: JSONObject, key: string, defaultValue: number): number {
    const value = getMember(object, key);
    return value === undefined ? defaultValue : asNumber(value);
  }

  /** The number as a 32-bit integer (see `toInt`); the default is returned unchanged. */
  static getInt(object: JSONObject, key: string, defaultValue: number): number {
    const value = getMember(object, key);
    return value === undefined ? defaultValue : JSONUtil.toInt(asNumber(value));
  }

  /** A new list of the array's elements, whatever their kinds; empty for an absent key. */
  static getList(object: JSONObject, key: string): JSONValue[] {
    const value = getMember(object, key);
    return value === undefined ? [] : [...asArray(value)];
  }

  /** Clamps to the 32-bit signed range first, then drops the fraction toward zero. */
  static toInt(value: number): number {
    const clamped = Math.min(2147483647, Math.max(-2147483648, value));
    return clamped | 0;
  }
}
