import type { Competition } from '../../models/competition';
import { Log } from '../../utils/log';
import {
  type LoginRequest,
  type PutCompetitionList,
  AddUserTeam,
  CompetitionListRequest,
  LoginError,
  LoginSuccess,
  SetAssociation,
  SetCompetition,
  SetTeam,
  SetTeamList,
  TeamListFailure,
} from '../actions';
import { selectAssociationByUrl } from '../associations/selectors';
import { type AppListening, type EffectApi, on } from '../middlewares/effect-listening';
import { loginFailureOf, otherTeamFailure } from './login-failure';
import { selectLoginSelectedTeam, selectLoginTeamNames } from './selectors';
import { refreshedUserTeam } from './token-refresh';

/**
 * Nothing is stored before the refresh has named the teams the login may act for: a login for other
 * teams than the chosen one is refused, naming them. Without that list (empty, or the refresh failed)
 * the login is taken as it is; the service still checks every save.
 */
async function logIn(action: LoginRequest, api: EffectApi): Promise<void> {
  const client = api.extra.client;
  const response = await client.login(action.team, action.username, action.password);
  if (response.failure) {
    Log.warn(`login failed: ${response.failure.message}`);
    api.dispatch(LoginError(loginFailureOf(response.failure)));
    return;
  }
  const userTeam = (await refreshedUserTeam(client, response.data)) ?? response.data;
  const access = userTeam.accessForTeams;
  if (access.length > 0 && !access.includes(action.team.id)) {
    api.dispatch(LoginError(otherTeamFailure(selectLoginTeamNames(api.getState(), access))));
    return;
  }
  api.dispatch(AddUserTeam(userTeam));
  api.dispatch(LoginSuccess());
}

/** Chooses every competition of the login's selected team whose team list holds that team. */
async function findCompetitionOfSelectedTeam(action: PutCompetitionList, api: EffectApi): Promise<void> {
  const team = selectLoginSelectedTeam(api.getState());
  if (team === null) return;
  const association = selectAssociationByUrl(api.getState(), team.url);
  if (association === null) return;
  const failed: Competition[] = [];
  let found = false;
  for (const competition of action.competitions.get(association.id) ?? []) {
    const response = await api.extra.client.getTeams(competition.id);
    if (response.failure) {
      failed.push(competition);
      continue;
    }
    if (response.data.some((candidate) => candidate.id === team.id)) {
      found = true;
      // The teams just fetched are the list the login page shows for the competition.
      api.dispatch(SetTeamList(competition.id, response.data));
      api.dispatch(SetCompetition(competition));
    }
  }
  // The team may play in a competition whose teams did not arrive; the login page offers to look again.
  if (!found) for (const competition of failed) api.dispatch(TeamListFailure(competition.id));
}

/**
 * The login and its renewal. Renewing a stored team chooses its association, loads that association's
 * competitions and chooses those that hold the team; without an association of the team's web site the
 * login page stays preparing.
 */
export function startLoginEffects(listening: AppListening): void {
  on(listening, 'LoginRequest', logIn);
  on(listening, 'LoginPrepaire', ({ userTeam }, api) => {
    if (userTeam === null) return;
    api.dispatch(SetTeam(userTeam.team));
    const association = selectAssociationByUrl(api.getState(), userTeam.url);
    if (association === null) return;
    api.dispatch(SetAssociation(association));
    api.dispatch(CompetitionListRequest(association.id));
  });
  on(listening, 'PutCompetitionList', findCompetitionOfSelectedTeam);
}
