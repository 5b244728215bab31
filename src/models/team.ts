import { uid } from '../utils/uid';
import { ApiEntity } from './api-entity';
import { type DecodingMemo, memoKeyOf } from './decoding-memo';
import {
  type JsonMap,
  asJsonMap,
  isPresent,
  readIdText,
  readOptionalText,
  readOptionalWebAddress,
  readText,
} from './json-reader';

const detailsPath =
  '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&content=teams&task=team_details&id=';

/** A team's details address at its association's site, by whose origin the association is found. */
export function teamDetailsUrl(origin: string, serviceId: string): string {
  return origin + detailsPath + serviceId;
}

interface ServiceKeys {
  readonly id: string;
  readonly name: string;
  readonly picture: string;
}

const keysByPrefix = new Map<string, ServiceKeys>();

/** The service's keys of a team's fields under `prefix`, built once per prefix. */
function serviceKeys(prefix: string | undefined): ServiceKeys {
  const key = prefix ?? '';
  let keys = keysByPrefix.get(key);
  if (keys === undefined) {
    const name = (k: string) => (key === '' ? k : `${key}_${k}`);
    keys = { id: name('team_id'), name: name('name'), picture: name('bild') };
    keysByPrefix.set(key, keys);
  }
  return keys;
}

export interface TeamFields {
  readonly id: string;
  readonly tag: string;
  readonly name: string;
  readonly emblemUrl?: string;
  readonly url: string;
}

export class Team extends ApiEntity {
  /** Composite id once the client has prefixed it; the decoder yields the bare service id. */
  readonly id: string;
  /** Name-based id, the team's key for push subscriptions; empty when the saved form had none. */
  readonly tag: string;
  readonly name: string;
  readonly emblemUrl: string | undefined;
  /** The team's details address, by which its association is found. */
  readonly url: string;

  constructor(fields: TeamFields) {
    super();
    this.id = fields.id;
    this.tag = fields.tag;
    this.name = fields.name;
    this.emblemUrl = fields.emblemUrl;
    this.url = fields.url;
  }

  /**
   * With an origin, the service form: keys are prefix + "_" + key when a prefix is given ("heim", "gast"),
   * except "teamname" and "teambild", which never carry one. Without an origin, the saved form. With a memo,
   * a team already read from the same values in the same answer is taken again, its id as the client keeps it.
   */
  static fromJson(
    json: unknown,
    options: { origin?: string; prefix?: string; memo?: DecodingMemo } = {},
  ): Team {
    const map = asJsonMap(json, 'team');
    const { origin, prefix, memo } = options;
    if (origin === undefined) return Team.fromSavedJson(map);
    const keys = serviceKeys(prefix);
    const rawId = map[keys.id];
    const nameKey = isPresent(map, 'teamname') ? 'teamname' : keys.name;
    const pictureKey = isPresent(map, keys.picture) ? keys.picture : 'teambild';
    const rawName = map[nameKey];
    const rawPicture = map[pictureKey];
    const memoKey = memoKeyOf(rawId);
    if (memo !== undefined && memoKey !== undefined) {
      const known = memo.teams.get(memoKey);
      if (known !== undefined && known.name === rawName && known.picture === rawPicture) return known.team;
    }
    const id = readIdText(map, keys.id);
    const team = new Team({
      id: memo === undefined ? id : memo.clientId(id),
      tag: uid('team', origin, id),
      name: readText(map, nameKey),
      emblemUrl: readOptionalWebAddress(map, pictureKey),
      url: teamDetailsUrl(origin, id),
    });
    if (memo !== undefined && memoKey !== undefined) {
      memo.teams.set(memoKey, { name: rawName, picture: rawPicture, team });
    }
    return team;
  }

  private static fromSavedJson(json: JsonMap): Team {
    return new Team({
      id: readText(json, 'id'),
      tag: readOptionalText(json, 'tag') ?? '',
      name: readText(json, 'name'),
      emblemUrl: readOptionalText(json, 'emblem_url'),
      url: readText(json, 'url'),
    });
  }

  protected get entityName(): string {
    return 'Team';
  }

  copyWith({ id }: { id?: string } = {}): Team {
    return new Team({ ...this, id: id ?? this.id });
  }

  equals(other: unknown): boolean {
    return other instanceof Team && other.id === this.id;
  }

  /** The saved form. */
  toJson(): JsonMap {
    return { id: this.id, tag: this.tag, name: this.name, emblem_url: this.emblemUrl ?? null, url: this.url };
  }
}
