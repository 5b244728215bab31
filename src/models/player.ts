import { uid } from '../utils/uid';
import { ApiEntity } from './api-entity';
import { type DecodingMemo, memoKeyOf } from './decoding-memo';
import { asJsonMap, idText, isPresent, readOptionalWebAddress, readText } from './json-reader';

interface PlayerKeys {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly picture: string;
}

const bareKeys: PlayerKeys = { id: 'id', firstName: 'vorname', lastName: 'nachname', picture: 'bild' };

/** The keys of each slot, by prefix and number, built once each. */
const keysBySlot = new Map<string, Map<number | undefined, PlayerKeys>>();

function slotKeys(prefix: string, number: number | undefined): PlayerKeys {
  let byNumber = keysBySlot.get(prefix);
  if (byNumber === undefined) {
    byNumber = new Map();
    keysBySlot.set(prefix, byNumber);
  }
  let keys = byNumber.get(number);
  if (keys === undefined) {
    const key = (k: string) => `${prefix}_spieler_${number}_${k}`;
    keys = { id: key('id'), firstName: key('vorname'), lastName: key('nachname'), picture: key('bild') };
    byNumber.set(number, keys);
  }
  return keys;
}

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
   * (heim_spieler_1_id). Yields none when the slot holds no player (id absent, empty or "0"). With a memo,
   * a player already read from the same values is taken again: a sheet names each player many times.
   */
  static fromJson(
    value: unknown,
    base: string,
    options: { prefix?: string; number?: number; memo?: DecodingMemo } = {},
  ): Player | undefined {
    const json = asJsonMap(value, 'player');
    const { prefix, number, memo } = options;
    const keys = prefix !== undefined ? slotKeys(prefix, number) : bareKeys;
    const idKey = isPresent(json, keys.id) ? keys.id : 'spieler_id';
    if (!isPresent(json, idKey)) return undefined;
    const raw = json[idKey];
    if (raw === '' || raw === '0' || raw === 0) return undefined;
    const rawFirstName = json[keys.firstName];
    const rawLastName = json[keys.lastName];
    const rawPicture = json[keys.picture];
    const memoKey = memoKeyOf(raw);
    if (memo !== undefined && memoKey !== undefined) {
      const known = memo.players.get(memoKey);
      if (
        known !== undefined &&
        known.firstName === rawFirstName &&
        known.lastName === rawLastName &&
        known.picture === rawPicture
      ) {
        return known.player;
      }
    }
    const serviceId = idText(raw, idKey);
    const player = new Player({
      id: uid('player', base, serviceId),
      firstName: readText(json, keys.firstName),
      lastName: readText(json, keys.lastName),
      avatarUrl: readOptionalWebAddress(json, keys.picture),
      url: `${base}?id=${encodeURIComponent(serviceId)}`,
    });
    if (memo !== undefined && memoKey !== undefined) {
      memo.players.set(memoKey, {
        firstName: rawFirstName,
        lastName: rawLastName,
        picture: rawPicture,
        player,
      });
    }
    return player;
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
