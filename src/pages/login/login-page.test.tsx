// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Competition } from '../../models/competition';
import { Team } from '../../models/team';
import { UserTeam } from '../../models/user-team';
import { Failure, type FailureKind, Response } from '../../services/api/response';
import { Strings } from '../../strings/strings';
import { Log } from '../../utils/log';
import { fakeLeagueClient, findRow, renderWithProviders } from '../../utils/test-utils';
import { loadStrings } from '../../widgets/testing/render-with-strings';
import { LoginRequest } from '../../state/actions';
import { LoginPage } from './login-page';

/**
 * The tests find the rows by these names, so a name changed here must change in the clicks too.
 */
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
  // The failing answers are intended, so warnings are muted here; restoreAllMocks brings the real
  // method back after each test.
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Unless a test passes its own, the login succeeds with access to the chosen team. The mock is
 * returned as well, so that a test can check its calls.
 */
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

/** Chooses the team on the page, then asks for the login as the form does. */
async function chooseTeamAndLogIn({ user, store }: Pick<ReturnType<typeof openLogin>, 'user' | 'store'>) {
  // Only the first sheet is opened by hand; each choice then opens the next one.
  await user.click(await findRow(Strings.i18n(strings, 'select_association')));
  await user.click(await findRow('ALVO'));
  await user.click(await findRow('Landesliga Nord'));
  await user.click(await findRow('Kickers Nord'));
  // The last tap has to reach the store before the login is dispatched.
  await waitFor(() => expect(store.getState().login.team?.id).toBe(team.id));
  act(() => {
    // Goes straight to the store, so the form's fields and its check for empty input play no part
    // here. act lets React finish the updates before the test goes on.
    store.dispatch(LoginRequest(team, 'alvo1', 'falsch'));
  });
}

/**
 * The outer call fixes message and kind; the inner function is what the client runs as its login.
 */
const refusal = (message: string, kind: FailureKind) => async () =>
  Response.failure<UserTeam>(new Failure(message, kind));

describe('login page', () => {
  // Each row holds a name, the login's answer and the exact English text. The first two share the
  // kind 'refused' and differ only in the message, so the message has to tell them apart and
  // supply the 45 seconds.
  it.each<[string, () => Promise<Response<UserTeam>>, string]>([
    [
      'wrong credentials',
      refusal('Benutzername oder Passwort falsch', 'refused'),
      'Login failed. Please check your user name and password.',
    ],
    [
      'a locked name',
      refusal('Zu viele fehlgeschlagene Anmeldungen, bitte in 45 Sekunden erneut versuchen', 'refused'),
      'Too many failed logins. Try again in 45 s.',
    ],
    [
      'no network',
      refusal('offline', 'network'),
      'No connection to the league service. Please check the network.',
    ],
    [
      'a failing service',
      refusal('[POST] 500', 'status'),
      'The league service is not answering properly. Please try later.',
    ],
    [
      'a refused redirect',
      refusal('redirect', 'redirect'),
      'Login stopped: the service tried to send it to another address.',
    ],
  ])('tells %s apart', async (_, login, text) => {
    const { user, store } = openLogin(vi.fn(login));
    await chooseTeamAndLogIn({ user, store });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(text);
    // A failed login must not leave the team among the user's teams.
    expect(store.getState().userTeam.teams).toEqual([]);
  });

  it("refuses another team's login, naming that team as plain text", async () => {
    // The markup in the name shows whether it is rendered as text or as an element.
    const other = new Team({ ...team, id: 'alvo-22', name: '<b>Torjäger</b>' });
    const api = fakeLeagueClient({
      getCompetitionList: async () => Response.data([competition]),
      getTeams: async () => Response.data([team, other]),
      // The login itself grants access to no team. The access comes with the refreshed token and
      // names only the other team, which is what makes this login a foreign one.
      login: async (chosen) =>
        Response.data(new UserTeam({ team: chosen, refreshToken: 'r', accessForTeams: [] })),
      refreshToken: async (userTeam) =>
        Response.data(userTeam.copyWith({ token: 't', accessForTeams: [other.id] })),
    });
    const { user, store } = renderWithProviders(<LoginPage />, { strings, api });
    await chooseTeamAndLogIn({ user, store });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe('This login belongs to <b>Torjäger</b>, not to the chosen team.');
    // The text alone proves little about markup, so this also checks that no element was made from
    // the name.
    expect(alert.querySelector('b')).toBeNull();
    expect(alert.querySelector('span.app-login-teams')?.textContent).toBe('<b>Torjäger</b>');
    expect(store.getState().userTeam.teams).toEqual([]);
    // Neither the team nor a token may stay behind after the refusal.
    expect(store.getState().tokens().size).toBe(0);
  });

  // The page gives the hint no property, so its default decides, and the test run itself has to
  // count as a sandbox build.
  it('points to the demo logins in a build against the local sandbox', async () => {
    openLogin();
    expect(await screen.findByText(Strings.i18n(strings, 'login_demo_hint'))).toBeTruthy();
  });

  it('walks from association to competition to team and then follows the team without logging in', async () => {
    const { user, store, login } = openLogin();
    // Looks the button up anew at each call, so that its state is read after the latest render.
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
    // Null for both credentials stands for following the team without a login.
    expect(login).toHaveBeenCalledWith(team, null, null);
  });

  it("renewing a login waits for the team's lists and offers to try again when they fail, then selects the team", async () => {
    // Read at each call of the client, so clearing it later lets the retry succeed with the same
    // fake.
    let failing = true;
    const api = fakeLeagueClient({
      getCompetitionList: async () =>
        failing ? Response.failure(new Failure('down', 'network')) : Response.data([competition]),
      getTeams: async () => Response.data([team]),
    });
    const userTeam = new UserTeam({ team, accessForTeams: [team.id], token: 't', refreshToken: 'r' });
    const { user, store } = renderWithProviders(<LoginPage userTeam={userTeam} />, { strings, api });
    const retry = await screen.findByText(Strings.i18n(strings, 'retry'));
    // The preparation is still open while the retry is offered; a failed list does not end it.
    expect(store.getState().login.prepairing).toBe(true);
    failing = false;
    await user.click(retry);
    // No row was tapped: competition and team have to be found from the stored user team alone.
    await waitFor(() => expect(store.getState().login.competition?.id).toBe(competition.id));
    expect(store.getState().login.team?.id).toBe(team.id);
    expect(screen.queryByText(Strings.i18n(strings, 'retry'))).toBeNull();
  });
});
