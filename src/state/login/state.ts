import type { Association } from '../../models/association';
import type { Competition } from '../../models/competition';
import type { Team } from '../../models/team';
import type { LoginFailure } from './login-failure';

interface LoginFields {
  readonly prepairing: boolean;
  readonly loading: boolean;
  readonly error: LoginFailure | null;
  readonly association: Association | null;
  readonly competition: Competition | null;
  readonly team: Team | null;
  readonly teams: ReadonlyMap<string, readonly Team[]>;
}

/** Working state of the login page; never saved. */
export class LoginState implements LoginFields {
  readonly prepairing: boolean;
  readonly loading: boolean;
  /** Why the last login failed; null before any login and while one runs. */
  readonly error: LoginFailure | null;
  readonly association: Association | null;
  readonly competition: Competition | null;
  readonly team: Team | null;
  /** Team lists per competition id, each sorted by team name. */
  readonly teams: ReadonlyMap<string, readonly Team[]>;

  constructor(fields: Partial<LoginFields> = {}) {
    this.prepairing = fields.prepairing ?? false;
    this.loading = fields.loading ?? false;
    this.error = fields.error ?? null;
    this.association = fields.association ?? null;
    this.competition = fields.competition ?? null;
    this.team = fields.team ?? null;
    this.teams = fields.teams ?? new Map();
  }

  /**
   * Absent or null arguments keep the old value; clearing starts from a fresh state, except for `error`,
   * which null clears.
   */
  copyWith(fields: {
    association?: Association | null;
    competition?: Competition | null;
    error?: LoginFailure | null;
    loading?: boolean;
    prepairing?: boolean;
    team?: Team | null;
    teams?: ReadonlyMap<string, readonly Team[]>;
  }): LoginState {
    return new LoginState({
      prepairing: fields.prepairing ?? this.prepairing,
      loading: fields.loading ?? this.loading,
      error: fields.error === undefined ? this.error : fields.error,
      association: fields.association ?? this.association,
      competition: fields.competition ?? this.competition,
      team: fields.team ?? this.team,
      teams: fields.teams ?? this.teams,
    });
  }
}
