/*
 * Pins the exact text that toString builds from an entity's toJson entries, first through a
 * minimal subclass that returns whatever map it is given, then through a real Competition.
 */
import { describe, expect, it } from 'vitest';
import { ApiEntity } from './api-entity';
import { Competition } from './competition';

class Probe extends ApiEntity {
  constructor(private readonly json: Record<string, unknown>) {
    super();
  }

  protected get entityName(): string {
    return 'Probe';
  }

  toJson(): Record<string, unknown> {
    return this.json;
  }
}

describe('ApiEntity text form', () => {
  it('writes one line per entry in order', () => {
    const text = new Probe({ b: 1, a: 'x', n: null, list: [1, 'y'], map: { k: 2 } }).toString();
    expect(text).toBe('Probe {\nb: 1\na: x\nn: null\nlist: [1, y]\nmap: {k: 2}\n}');
  });

  it('abbreviates an entity without entries', () => {
    expect(new Probe({}).toString()).toBe('Probe{...}');
  });

  it('names the concrete entity', () => {
    // The missing bezeichnung gives an empty name, and the origin comes back as emblemUrl and as
    // the start of url.
    const competition = Competition.fromJson({ veranstaltung_id: 12 }, 'https://alvo.example');
    expect(String(competition)).toBe(
      'Competition {\nid: 12\nname: \nemblemUrl: https://alvo.example\nurl: ' + competition.url + '\n}',
    );
  });
});
