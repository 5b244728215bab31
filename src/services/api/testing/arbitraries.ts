import fc from 'fast-check';
import { expect } from 'vitest';

/** Fixed, so that every test run tries the same inputs; a failure prints the seed and path to replay it. */
export const propertySeed = 20_261_221;

type Json = Record<string, unknown>;

/** Keys that have tripped up hand-written decoders elsewhere: prototype keys and the service's own names. */
const trickyKeys = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'data',
  'error',
  'token',
  'access_for_teams',
  'begegnung',
  'modus',
  'spiele',
  'heim_team',
  'gast_team',
  'veranstaltung',
  'tabelle',
  'begegnungen',
  'teams',
  'hinspiel',
  'spielort',
  'origin',
  'type',
];

const hugeNumbers = fc.constantFrom(
  2 ** 53 + 1,
  -(2 ** 63),
  1e21,
  1e308,
  -1e308,
  Number.MIN_VALUE,
  0.5,
  -0,
  -1,
);

const scalar = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.integer(),
  hugeNumbers,
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom('', '0', '9', '2024-05-04 14:00:00', 'E1E1,D1D1', 'not a date', '1e400', 'http://x/'),
);

/** Any JSON value, with a good share of the keys that matter. */
export const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...trickyKeys), fc.string({ maxLength: 6 })), tie('value'), {
      maxKeys: 5,
    }),
  ),
})).value;

/** Every place in a JSON document, as the keys leading to it. */
function paths(value: unknown, at: (string | number)[] = []): (string | number)[][] {
  if (Array.isArray(value)) return [at, ...value.flatMap((item, index) => paths(item, [...at, index]))];
  if (typeof value === 'object' && value !== null) {
    return [at, ...Object.entries(value).flatMap(([key, item]) => paths(item, [...at, key]))];
  }
  return [at];
}

/** A copy with the value at `path` replaced, or removed when `replacement` is undefined. */
function replaced(document: unknown, path: (string | number)[], replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [key, ...rest] = path;
  const copy = (Array.isArray(document) ? [...document] : { ...(document as Json) }) as Json;
  if (rest.length === 0 && replacement === undefined) {
    if (Array.isArray(copy)) (copy as unknown[]).splice(Number(key), 1);
    else delete copy[key];
  } else {
    Object.defineProperty(copy, key, {
      value: replaced(copy[key as string], rest, replacement),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** A real document with a few of its values replaced by wrong types, huge numbers, other JSON, or removed. */
export function mutated(document: unknown): fc.Arbitrary<unknown> {
  // The document itself stays: replacing it whole is what `anyJson` tries.
  const places = paths(document).slice(1);
  if (places.length === 0) return fc.constant(document);
  return fc
    .array(fc.tuple(fc.nat(places.length - 1), fc.option(anyJson, { nil: undefined, freq: 4 })), {
      minLength: 1,
      maxLength: 4,
    })
    .map((changes) =>
      changes.reduce<unknown>((result, [index, value]) => {
        const path = places[index];
        return paths(result).some((p) => p.join('\u0000') === path.join('\u0000'))
          ? replaced(result, path, value)
          : result;
      }, document),
    );
}

/** What goes over the wire: the envelope around data, the data alone, or its text cut short. */
export function bodies(real: unknown): fc.Arbitrary<string> {
  const data = fc.oneof({ weight: 6, arbitrary: mutated(real) }, { weight: 1, arbitrary: anyJson });
  const error = fc.oneof({ weight: 6, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: anyJson });
  const envelope = fc
    .tuple(data, error)
    .map(([value, error]) => JSON.stringify({ success: error === null, error, data: value }));
  const whole = JSON.stringify({ success: true, error: null, data: real });
  return fc.oneof(
    { weight: 4, arbitrary: envelope },
    { weight: 1, arbitrary: data.map((value) => JSON.stringify(value ?? null)) },
    { weight: 1, arbitrary: fc.nat(whole.length).map((cut) => whole.slice(0, cut)) },
    {
      weight: 1,
      arbitrary: fc.constantFrom('', ' ', 'null', '1e400', '{"data": 1e400}', '\ufeff{}', '<html>'),
    },
  );
}

/** Faults of a hand-written decoder, as opposed to the named errors of a checked one. */
export const unchecked =
  /Cannot read|Cannot convert|is not a function|is not iterable|of undefined|of null|Maximum call stack/;

/** Object.prototype as it is before any input was decoded. */
const cleanPrototype = Object.getOwnPropertyNames(Object.prototype).sort();

export function expectNoPollution(): void {
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(cleanPrototype);
  expect(({} as Json).polluted).toBeUndefined();
}
