/** The platform's key-value preferences, holding texts; typed values are stored in a fixed text form. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** "true" or "false"; null when absent. */
export async function getBool(preferences: Preferences, key: string): Promise<boolean | null> {
  const text = await preferences.get(key);
  // Null means that nothing is stored, which callers can tell apart from a stored "false".
  if (text === null) return null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  // Only the two exact words are read: a stored "TRUE", "1" or empty text throws instead of
  // passing for false.
  throw new Error(`preference "${key}" is not a truth value`);
}

/** A decimal integer; null when absent. */
export async function getInt(preferences: Preferences, key: string): Promise<number | null> {
  const text = await preferences.get(key);
  if (text === null) return null;
  // The pattern runs before Number, which alone would turn an empty text into 0 and accept "1e3".
  // Here "-12" gives -12, while "1.5" and "" throw.
  if (!/^-?\d+$/.test(text)) throw new Error(`preference "${key}" is not an integer`);
  return Number(text);
}

/** A JSON array of texts; null when absent. */
export async function getStringList(preferences: Preferences, key: string): Promise<string[] | null> {
  const text = await preferences.get(key);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`preference "${key}" is not a list of texts`);
  }
  // JSON.parse accepts values of other shapes too, so ["a",1] and {"a":1} throw here, while []
  // passes because every holds for an empty array.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new Error(`preference "${key}" is not a list of texts`);
  }
  return value;
}

export const setBool = (preferences: Preferences, key: string, value: boolean): Promise<void> =>
  preferences.set(key, String(value));

/**
 * The fraction is dropped towards zero, as getInt would refuse a decimal point: 2.9 is stored as
 * "2" and -2.9 as "-2".
 */
export const setInt = (preferences: Preferences, key: string, value: number): Promise<void> =>
  preferences.set(key, String(Math.trunc(value)));

export const setStringList = (
  preferences: Preferences,
  key: string,
  value: readonly string[],
): Promise<void> => preferences.set(key, JSON.stringify(value));
