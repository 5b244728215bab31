import { uid } from '../utils/uid';
import { ApiEntity } from './api-entity';
import { asJsonMap, idText, isPresent, readOptionalWebAddress, readText } from './json-reader';

export interface PlayerFields {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly avatarUrl?: string;
  readonly url: string;
}

export class Player extends ApiEntity {
  /** Name-based id of the player at its association. */
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly avatarUrl: string | undefined;
  /** base + "?id=" + the service's player id; the only place that id is kept. */
  readonly url: string;

  constructor(fields: PlayerFields) {
    super();
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.avatarUrl = fields.avatarUrl;
    this.url = fields.url;
  }

  /**
   * Decodes a player of the service. With a prefix, the keys are prefix + "_spieler_" + number + "_" + key
   * (heim_spieler_1_id). Yields none when the slot holds no player (id absent, empty or "0").
   */
  static fromJson(
    value: unknown,
    base: string,
    options: { prefix?: string; number?: number } = {},
  ): Player | undefined {
    const json = asJsonMap(value, 'player');
    const { prefix, number } = options;
    const key = (k: string) => (prefix !== undefined ? `${prefix}_spieler_${number}_${k}` : k);
    const idKey = isPresent(json, key('id')) ? key('id') : 'spieler_id';
    if (!isPresent(json, idKey)) return undefined;
    const raw = json[idKey];
    if (raw === '' || raw === '0' || raw === 0) return undefined;
    const serviceId = idText(raw, idKey);
    return new Player({
      id: uid('player', base, serviceId),
      firstName: readText(json, key('vorname')),
      lastName: readText(json, key('nachname')),
      avatarUrl: readOptionalWebAddress(json, key('bild')),
      url: `${base}?id=${encodeURIComponent(serviceId)}`,
    });
  }

  protected get entityName(): string {
    return 'Player';
  }

  get name(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /** The service's own id of the player, read back from `url`. */
  get serviceId(): string | undefined {
    const query = this.url.indexOf('?');
    if (query < 0) return undefined;
    return new URLSearchParams(this.url.slice(query + 1)).get('id') ?? undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof Player && other.id === this.id;
  }

  toJson(): Record<string, unknown> {
    return { id: this.serviceId ?? null, name: this.name, avatarUrl: this.avatarUrl ?? null };
  }
}
