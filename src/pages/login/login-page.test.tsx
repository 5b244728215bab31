// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Competition } from '../../models/competition';
import { Team } from '../../models/team';
import { UserTeam } from '../../models/user-team';
import { Failure, Response } from '../../services/api/response';
import { Strings } from '../../strings/strings';
import { Log } from '../../utils/log';
import { fakeLeagueClient, findRow, renderWithProviders } from '../../utils/test-utils';
import { loadStrings } from '../../widgets/testing/render-with-strings';
import { LoginPage } from './login-page';

const competition = new Competition({
  id: 'alvo-11',
  name: 'Landesliga Nord',
  emblemUrl: '',
  url: 'http://localhost:8101/competition/11',
});
const team = new Team({
  id: 'alvo-21',
  tag: 'tag-21',
  name: 'Kickers Nord',
  url: 'http://localhost:8101/team/21',
});

let strings: Strings;
beforeAll(async () => {
  strings = await loadStrings('en');
});
beforeEach(() => {
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openLogin(
  login = vi.fn(async () => Response.data(new UserTeam({ team, accessForTeams: [team.id] }))),
) {
  const api = fakeLeagueClient({
    getCompetitionList: async () => Response.data([competition]),
    getTeams: async () => Response.data([team]),
    login,
  });
  return { login, ...renderWithProviders(<LoginPage />, { strings, api }) };
}

describe('login page', () => {
  it('walks from association to competition to team and then follows the team without logging in', async () => {
    const { user, store, login } = openLogin();
    const skip = () =>
      screen.getByText(Strings.i18n(strings, 'skip_log_in')).closest('ion-button') as HTMLIonButtonElement;
    expect(skip().disabled).toBe(true);

    await user.click(await findRow(Strings.i18n(strings, 'select_association')));
    await user.click(await findRow('ALVO'));
    await user.click(await findRow('Landesliga Nord'));
    await user.click(await findRow('Kickers Nord'));

    await waitFor(() => expect(store.getState().login.team?.id).toBe(team.id));
    expect(skip().disabled).toBe(false);
    await user.click(skip());
    await waitFor(() => expect(store.getState().userTeam.current?.team.id).toBe(team.id));
    expect(login).toHaveBeenCalledWith(team, null, null);
  });

  it("renewing a login waits for the team's lists and offers to try again when they fail, then selects the team", async () => {
    let failing = true;
    const api = fakeLeagueClient({
      getCompetitionList: async () =>
        failing ? Response.failure(new Failure('down', 'network')) : Response.data([competition]),
      getTeams: async () => Response.data([team]),
    });
    const userTeam = new UserTeam({ team, accessForTeams: [team.id], token: 't', refreshToken: 'r' });
    const { user, store } = renderWithProviders(<LoginPage userTeam={userTeam} />, { strings, api });
    const retry = await screen.findByText(Strings.i18n(strings, 'retry'));
    expect(store.getState().login.prepairing).toBe(true);
    failing = false;
    await user.click(retry);
    await waitFor(() => expect(store.getState().login.competition?.id).toBe(competition.id));
    expect(store.getState().login.team?.id).toBe(team.id);
    expect(screen.queryByText(Strings.i18n(strings, 'retry'))).toBeNull();
  });
});
