import { uid } from '../utils/uid';
import { ApiEntity } from './api-entity';
import { type DecodingMemo, memoKeyOf } from './decoding-memo';
import {
  type JsonMap,
  asJsonMap,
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

/** The service's keys of a team's fields under one prefix. */
export interface TeamKeys {
  readonly id: string;
  readonly name: string;
  readonly picture: string;
}

const keysByPrefix = new Map<string, TeamKeys>();

/** The service's keys of a team's fields under `prefix`, built once per prefix. */
export function teamKeys(prefix: string | undefined): TeamKeys {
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
    return Team.fromService(map, origin, teamKeys(prefix), memo);
  }

  /** `fromJson` of the service form under `keys`: a fixture row reads two teams, and has its keys at hand. */
  static fromService(map: JsonMap, origin: string, keys: TeamKeys, memo?: DecodingMemo): Team {
    const rawId = map[keys.id];
    // Read for every row of a list: the presence checks are written out.
    const teamName = map.teamname;
    const nameKey = teamName !== undefined && teamName !== null ? 'teamname' : keys.name;
    const prefixedPicture = map[keys.picture];
    const pictureKey = prefixedPicture !== undefined && prefixedPicture !== null ? keys.picture : 'teambild';
    const rawName = map[nameKey];
    const rawPicture = map[pictureKey];
    const known = memo?.team(rawId, rawName, rawPicture);
    if (known !== undefined) return known;
    const memoKey = memoKeyOf(rawId);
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
