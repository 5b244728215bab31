import { uid } from '../utils/uid';
import { ApiEntity } from './api-entity';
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
   * except "teamname" and "teambild", which never carry one. Without an origin, the saved form.
   */
  static fromJson(json: unknown, options: { origin?: string; prefix?: string } = {}): Team {
    const map = asJsonMap(json, 'team');
    const { origin, prefix } = options;
    if (origin === undefined) return Team.fromSavedJson(map);
    const key = (k: string) => (prefix ? `${prefix}_${k}` : k);
    const id = readIdText(map, key('team_id'));
    return new Team({
      id,
      tag: uid('team', origin, id),
      name: readText(map, isPresent(map, 'teamname') ? 'teamname' : key('name')),
      emblemUrl: readOptionalWebAddress(map, isPresent(map, key('bild')) ? key('bild') : 'teambild'),
      url: teamDetailsUrl(origin, id),
    });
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
