/*
 * Checks the typed readers and writers against preferences in memory, where a value is a plain
 * string. Stored text is either read as its type or refused with an error that names the key, and
 * an absent key gives null.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from './memory-preferences';
import { getBool, getInt, getStringList, setBool, setInt, setStringList } from './preferences';

describe('typed preferences', () => {
  // The text is seeded raw, not through the setters, so these cases pin the stored format itself.
  it.each([
    ['getBool', getBool, 'true', true],
    ['getBool', getBool, 'false', false],
    ['getInt', getInt, '-42', -42],
    ['getStringList', getStringList, '["alvo","gorvs"]', ['alvo', 'gorvs']],
    ['getStringList', getStringList, '[]', []],
  ] as const)('%s reads %s', async (_, read, stored, expected) => {
    expect(await read(new MemoryPreferences({ k: stored }), 'k')).toEqual(expected);
  });

  it.each([
    ['getBool', getBool],
    ['getInt', getInt],
    ['getStringList', getStringList],
  ] as const)('%s yields null for an absent key', async (_, read) => {
    // Null, not false, 0 or an empty list, lets a caller tell an unset preference from a stored
    // one.
    expect(await read(new MemoryPreferences(), 'k')).toBeNull();
  });

  // Near misses: `parseInt` would read '4.5' as 4 and '12abc' as 12, and `JSON.parse` accepts the
  // mixed list and the object, so lenient parsing alone would fail here.
  it.each([
    ['getBool', getBool, '1'],
    ['getBool', getBool, 'TRUE'],
    ['getInt', getInt, '4.5'],
    ['getInt', getInt, '12abc'],
    ['getStringList', getStringList, '["a", 1]'],
    ['getStringList', getStringList, '{"a":1}'],
    ['getStringList', getStringList, 'not json'],
  ] as const)('%s refuses %s, naming the key', async (_, read, stored) => {
    await expect(read(new MemoryPreferences({ counted: stored }), 'counted')).rejects.toThrow('"counted"');
  });

  it('writes the forms it reads', async () => {
    const preferences = new MemoryPreferences();
    await setBool(preferences, 'b', false);
    await setInt(preferences, 'i', 7);
    await setStringList(preferences, 'l', ['x', 'y']);
    expect([
      await getBool(preferences, 'b'),
      await getInt(preferences, 'i'),
      await getStringList(preferences, 'l'),
    ]).toEqual([false, 7, ['x', 'y']]);
  });
});
