/*
 * Holds one login: the team it belongs to, its two tokens and the ids it may act for. JSON is
 * checked key by key while it is read, so a wrong type throws before an instance exists. Instances
 * are read-only; a change of token or access goes through a copy, which keeps the same team
 * object.
 */
import { type JsonMap, asJsonMap, isPresent, readArray, readJsonMap, readOptionalText } from './json-reader';
import { Team } from './team';

export interface UserTeamFields {
  readonly token?: string;
  readonly refreshToken?: string;
  readonly accessForTeams: readonly string[];
  readonly team: Team;
}

/** A team the user is logged in as, with its credentials. */
export class UserTeam {
  /** Short-lived access token, sent with uploads. */
  readonly token: string | undefined;
  /** Long-lived token from the login, exchanged for a new `token`. */
  readonly refreshToken: string | undefined;
  /** Composite ids of all teams the token may act for. */
  readonly accessForTeams: readonly string[];
  readonly team: Team;

  constructor(fields: UserTeamFields) {
    this.token = fields.token;
    this.refreshToken = fields.refreshToken;
    this.accessForTeams = fields.accessForTeams;
    this.team = fields.team;
  }

  static fromJson(json: unknown): UserTeam {
    const map = asJsonMap(json, 'user team');
    // Absent and null both give an empty list; only a value that is present has to be an array.
    const access = isPresent(map, '_access_for_teams') ? readArray(map, '_access_for_teams') : [];
    return new UserTeam({
      team: Team.fromJson(readJsonMap(map, '_team')),
      refreshToken: readOptionalText(map, 'refresh_token'),
      token: readOptionalText(map, 'token'),
      accessForTeams: access.map((entry, index) => {
        // One bad entry refuses the whole login: ['alvo-31', 7] throws with index 1.
        if (typeof entry !== 'string') {
          throw new Error(`"_access_for_teams" has the wrong type at ${index}: expected text`);
        }
        return entry;
      }),
    });
  }

  get id(): string {
    return this.team.id;
  }

  get name(): string {
    return this.team.name;
  }

  get url(): string {
    return this.team.url;
  }

  copyWith({ accessForTeams, token }: { accessForTeams?: readonly string[]; token?: string } = {}): UserTeam {
    // The spread takes over the stored fields, and the keys after it win, so they must stay last.
    // Because of "??" an omitted token keeps the old one, whereas an empty access list does
    // replace the old list.
    return new UserTeam({
      ...this,
      accessForTeams: accessForTeams ?? this.accessForTeams,
      token: token ?? this.token,
    });
  }

  toJson(): JsonMap {
    // Missing tokens are written as null because JSON.stringify would drop undefined keys.
    return {
      refresh_token: this.refreshToken ?? null,
      token: this.token ?? null,
      _team: this.team.toJson(),
      _access_for_teams: [...this.accessForTeams],
    };
  }
}
