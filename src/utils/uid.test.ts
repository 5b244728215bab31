/*
 * Checks the derived ids against an independent SHA-1 computation and against fixed values, and
 * checks the origin that they are built on. An id is a chain of three hashes: the origin within
 * the DNS namespace, the kind within that result, and the service's id within that. A change to
 * any link, or to how an address is reduced to its origin, changes the ids and fails here.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { origin } from './origin';
import { uid } from './uid';

// Name-based version-5 id written out by hand, to check the library call against.
function nameBasedId(namespace: string, name: string): string {
  // The hash covers the namespace's 16 raw bytes, not its text, followed by the name. SHA-1 yields
  // 20 bytes, of which the first 16 are kept.
  const digest = createHash('sha1')
    .update(Buffer.from(namespace.replace(/-/g, ''), 'hex'))
    .update(Buffer.from(name, 'utf8'))
    .digest()
    .subarray(0, 16);
  // Puts version 5 into the high half of the byte and keeps the low half: 0x3b becomes 0x5b.
  digest[6] = (digest[6] & 0x0f) | 0x50;
  // Sets the top two bits to 10, the variant mark, so 0xff becomes 0xbf and the digit is 8, 9, a
  // or b.
  digest[8] = (digest[8] & 0x3f) | 0x80;
  const hex = digest.toString('hex');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
}

const dns = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';

describe('uid', () => {
  it('chains origin, kind and service id', () => {
    // The innermost call comes first in the chain; its id is the namespace of the next.
    const expected = nameBasedId(nameBasedId(nameBasedId(dns, 'https://alvo.example'), 'team'), '4711');
    expect(uid('team', 'https://alvo.example', '4711')).toBe(expected);
  });

  it('matches the published DNS example of the algorithm', () => {
    expect(nameBasedId(dns, 'python.org')).toBe('886313e1-3b8a-5372-9b90-0c9aee199e5d');
  });

  it('depends only on the origin of the address', () => {
    const plain = uid('fixture', 'https://alvo.example', '9');
    expect(uid('fixture', 'https://alvo.example/index.php?x=1', '9')).toBe(plain);
    // Host names are lowercased and 443 is the default port of https, so this is the plain origin
    // again; 8443 below is not.
    expect(uid('fixture', 'https://ALVO.example:443/', '9')).toBe(plain);
    expect(uid('fixture', 'https://alvo.example:8443', '9')).not.toBe(plain);
  });

  // Saved documents and push topics carry these ids: they must never change.
  it.each([
    ['team', 'http://localhost:8101', '17', 'fe2038ae-52c4-55cb-93c2-00dc16c7e3db'],
    ['fixture', 'https://alvo.example', '4711', '4f6dc9ca-9eaa-5445-9201-51911ed84147'],
    ['player', 'http://localhost:8103/index.php', 'Müller 3', 'eebd8de8-3f99-5aa4-a997-26972c0f2354'],
    ['venue', 'https://pelq.example:8443', 'Halle Süd', 'af1a4b02-26ae-570a-8c9c-23488cc15ab8'],
  ] as const)('of %s %s %s stays %s', (kind, address, text, expected) => {
    expect(uid(kind, address, text)).toBe(expected);
    // A second call answers from what the first one computed; it must give the same id.
    expect(uid(kind, address, text)).toBe(expected);
  });

  it('keeps kinds, associations and texts apart', () => {
    const ids = [
      uid('team', 'https://alvo.example', '9'),
      uid('fixture', 'https://alvo.example', '9'),
      uid('team', 'https://pelq.example', '9'),
      uid('team', 'https://alvo.example', '10'),
    ];
    // A set drops duplicates, so four entries mean that no two ids are equal.
    expect(new Set(ids).size).toBe(4);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('origin', () => {
  // A port is dropped only when it is the default of its own scheme: 443 goes with https but stays
  // with http.
  it.each([
    ['https://alvo.example/index.php?id=1#top', 'https://alvo.example'],
    ['https://alvo.example:443', 'https://alvo.example'],
    ['http://alvo.example:80/x', 'http://alvo.example'],
    ['http://alvo.example:443/x', 'http://alvo.example:443'],
    ['https://Alvo.Example:8101', 'https://alvo.example:8101'],
    ['http://127.0.0.1:8101/index.php', 'http://127.0.0.1:8101'],
  ])('of %s is %s', (address, expected) => {
    expect(origin(address)).toBe(expected);
  });

  it('refuses an address without a scheme', () => {
    expect(() => origin('alvo.example')).toThrow();
  });
});
