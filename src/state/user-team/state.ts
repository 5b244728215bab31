import { type JsonMap, asJsonMap, readJsonMap } from '../../models/json-reader';
import { UserTeam } from '../../models/user-team';

interface UserTeamFields {
  readonly teams: ReadonlyMap<string, UserTeam>;
  readonly currentTeamId: string | null;
  readonly finished: readonly string[] | null;
  readonly next: readonly string[] | null;
  readonly loading: boolean;
  readonly listsAt: Date | null;
  readonly failed: boolean;
}

/** Token values are never written into the text form, which ends up in logs. */
function redactTokens(json: JsonMap): JsonMap {
  const redacted = { ...json };
  for (const key of ['token', 'refresh_token']) {
    if (redacted[key] != null) redacted[key] = '***';
  }
  return redacted;
}

/** The user's teams, keyed by team id in insertion order, and the current team's fixture lists. */
export class UserTeamState {
  private readonly _teams: ReadonlyMap<string, UserTeam>;
  readonly currentTeamId: string | null;
  /** Ids of the current team's confirmed fixtures; null until loaded. */
  readonly finished: readonly string[] | null;
  /** Ids of the current team's other fixtures; null until loaded. */
  readonly next: readonly string[] | null;
  /** The fixture lists are being loaded or are stale. */
  readonly loading: boolean;
  /** When the lists shown were current: the service's answer, or the device's last known one. */
  readonly listsAt: Date | null;
  /** The last load of the lists failed; the lists are those known before. */
  readonly failed: boolean;
  /** All user teams in insertion order, built once per state so that repeated reads give the same list. */
  readonly teams: readonly UserTeam[];

  constructor(fields: Partial<UserTeamFields> = {}) {
    this._teams = fields.teams ?? new Map();
    this.currentTeamId = fields.currentTeamId ?? null;
    this.finished = fields.finished ?? null;
    this.next = fields.next ?? null;
    this.loading = fields.loading ?? true;
    this.listsAt = fields.listsAt ?? null;
    this.failed = fields.failed ?? false;
    this.teams = [...this._teams.values()];
  }

  get current(): UserTeam | null {
    return this.currentTeamId === null ? null : (this._teams.get(this.currentTeamId) ?? null);
  }

  get teamMap(): ReadonlyMap<string, UserTeam> {
    return this._teams;
  }

  /** Absent or null arguments keep the old value. */
  copyWith(fields: {
    teams?: ReadonlyMap<string, UserTeam>;
    currentTeamId?: string | null;
    finished?: readonly string[] | null;
    next?: readonly string[] | null;
    loading?: boolean;
    listsAt?: Date | null;
    failed?: boolean;
  }): UserTeamState {
    return new UserTeamState({
      teams: fields.teams ?? this._teams,
      currentTeamId: fields.currentTeamId ?? this.currentTeamId,
      finished: fields.finished ?? this.finished,
      next: fields.next ?? this.next,
      loading: fields.loading ?? this.loading,
      listsAt: fields.listsAt ?? this.listsAt,
      failed: fields.failed ?? this.failed,
    });
  }

  toJson(): { _teams: Record<string, JsonMap>; _current_team_id: string | null } {
    const teams: Record<string, JsonMap> = {};
    for (const [key, userTeam] of this._teams) teams[key] = userTeam.toJson();
    return { _teams: teams, _current_team_id: this.currentTeamId };
  }

  /** Tokens are taken as the document holds them; filling in stored ones is up to the caller. */
  static fromJson(json: unknown): UserTeamState {
    const map = asJsonMap(json, 'user_team');
    const teamsJson = readJsonMap(map, '_teams');
    const current = map['_current_team_id'];
    if (current !== null && typeof current !== 'string') {
      throw new Error('"_current_team_id" has the wrong type: expected text or null');
    }
    const teams = new Map<string, UserTeam>();
    for (const [key, value] of Object.entries(teamsJson)) teams.set(key, UserTeam.fromJson(value));
    return new UserTeamState({ teams, currentTeamId: current });
  }

  toString(): string {
    const json = this.toJson();
    const teams: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(json._teams)) teams[key] = redactTokens(value);
    const lines = [`_teams: ${JSON.stringify(teams)}`, `_current_team_id: ${json._current_team_id}`];
    return `UserTeamState {\n${lines.join('\n')}\n}`;
  }
}
