// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Team } from '../../models/team';
import { UserTeam } from '../../models/user-team';
import { AddUserTeam } from '../../state/actions';
import { Strings } from '../../strings/strings';
import { findRow, renderWithProviders } from '../../utils/test-utils';
import { loadStrings } from '../../widgets/testing/render-with-strings';
import { SettingsPage } from './settings-page';

/**
 * The token decides whether the team is logged in. With 'n' the refresh token becomes 'refresh-n';
 * without a token both stay undefined and the page shows the team as only followed. The access
 * list holds the team's own id in either case.
 */
const userTeam = (id: string, name: string, token?: string) =>
  new UserTeam({
    team: new Team({ id, tag: `tag-${id}`, name, url: `http://localhost:8101/team/${id}` }),
    accessForTeams: [id],
    token,
    refreshToken: token && `refresh-${token}`,
  });
/**
 * The only one of the two with tokens, which is why the tests below expect a single key in the
 * secure storage.
 */
const north = userTeam('alvo-1', 'Kickers Nord', 'n');
const south = userTeam('alvo-2', 'Kickers Süd');

let strings: Strings;
beforeAll(async () => {
  strings = await loadStrings('en');
});
afterEach(cleanup);

/**
 * South goes in before north, which gives the list order that the tests compare with. The returned
 * store and platform let a test look behind the page at what is really kept.
 */
function openSettings() {
  // The team added last is the current one.
  return renderWithProviders(<SettingsPage />, { strings, setup: [AddUserTeam(south), AddUserTeam(north)] });
}

/**
 * Reads the strings at the time of the call, so it works only once beforeAll has filled them: call
 * it inside a test, not while the tests are being declared.
 */
const text = (key: string) => Strings.i18n(strings, key);

describe('settings page, my teams', () => {
  it('makes another stored team the current one from its sheet', async () => {
    const { user, store } = openSettings();
    expect((await findRow('Kickers Nord')).getAttribute('aria-current')).toBe('true');
    await user.click(await findRow('Kickers Süd'));
    await user.click(await findRow(text('use_as_current_user_team')));
    expect(store.getState().userTeam.current?.team.id).toBe(south.team.id);
    // The store has changed by now, but the row shows it only after rendering again, so its mark
    // is waited for.
    await waitFor(async () =>
      expect((await findRow('Kickers Süd')).getAttribute('aria-current')).toBe('true'),
    );
  });

  it('tells each team whether it is logged in or only followed', async () => {
    openSettings();
    expect((await findRow('Kickers Nord')).textContent).toContain(text('logged_in'));
    expect((await findRow('Kickers Süd')).textContent).toContain(text('following'));
  });

  it('asks before removing a team; cancel keeps it and its tokens', async () => {
    const { user, store, platform } = openSettings();
    // Only a logged-in team has tokens to keep.
    await waitFor(async () => expect(await platform.secureStorage.keys()).toHaveLength(1));
    await user.click(await findRow('Kickers Nord'));
    await user.click(await findRow(`Kickers Nord ${text('delete')}`));
    // A literal English sentence, so this check depends on the strings being loaded for 'en'.
    expect(await screen.findByText('Remove Kickers Nord?')).toBeDefined();
    // Asking alone must not touch the store: both teams are still there while the question is
    // open.
    expect(store.getState().userTeam.teams).toHaveLength(2);
    await user.click(await findRow(text('cancel')));
    // Waits until the question is gone, so that the checks below see the state after the cancel
    // was handled.
    await waitFor(() => expect(screen.queryByText('Remove Kickers Nord?')).toBeNull());
    expect(store.getState().userTeam.teams.map((team) => team.team.id)).toEqual([
      south.team.id,
      north.team.id,
    ]);
    expect(store.getState().userTeam.current?.refreshToken).toBe('refresh-n');
    expect(await platform.secureStorage.keys()).toHaveLength(1);
  });

  it('removes a team once confirmed, and with it its tokens in the secure storage', async () => {
    const { user, store, platform } = openSettings();
    // Without this wait, the empty storage at the end could also mean that the tokens had not been
    // written yet.
    await waitFor(async () => expect(await platform.secureStorage.keys()).toHaveLength(1));
    await user.click(await findRow('Kickers Nord'));
    await user.click(await findRow(`Kickers Nord ${text('delete')}`));
    await user.click(await findRow(text('remove')));
    await waitFor(() =>
      expect(store.getState().userTeam.teams.map((team) => team.team.id)).toEqual([south.team.id]),
    );
    await waitFor(async () => expect(await platform.secureStorage.keys()).toEqual([]));
  });

  it('logs a team out: it stays in its place and current, followed, without tokens anywhere', async () => {
    const { user, store, platform } = openSettings();
    await waitFor(async () => expect(await platform.secureStorage.keys()).toHaveLength(1));
    await user.click(await findRow('Kickers Nord'));
    // While the team is logged in, the row for new credentials is present but disabled.
    expect((await findRow(text('insert_credentials'))).hasAttribute('disabled')).toBe(true);
    await user.click(await findRow(text('log_out')));

    // Read straight after the tap without a waitFor: the sheet dispatches the log-out before it
    // closes.
    const { teams, current } = store.getState().userTeam;
    expect(teams.map((team) => team.team.id)).toEqual([south.team.id, north.team.id]);
    expect(current?.team.id).toBe(north.team.id);
    // The access list is emptied along with both tokens, although the team was stored with its own
    // id in it.
    expect([current?.token, current?.refreshToken, current?.accessForTeams]).toEqual([
      undefined,
      undefined,
      [],
    ]);
    await waitFor(async () => expect(await platform.secureStorage.keys()).toEqual([]));
    await waitFor(async () =>
      expect((await findRow('Kickers Nord')).textContent).toContain(text('following')),
    );

    // Logged out, the sheet offers the login again and no longer the log-out.
    await user.click(await findRow('Kickers Nord'));
    await waitFor(async () =>
      expect((await findRow(text('insert_credentials'))).hasAttribute('disabled')).toBe(false),
    );
    // The row found just above proves that the sheet is open; otherwise a missing log-out row
    // would say nothing.
    expect(screen.queryByText(text('log_out'))).toBeNull();
  });
});

describe('settings page, texts from outside', () => {
  it('shows a followed team’s name with markup as letters, without making elements of it', async () => {
    // Parsed as HTML, this name would create an image whose failed load runs a handler, and a
    // script element.
    const name = 'Kickers<img src=x onerror="window.__xss=1"><script>window.__xss=2</script>';
    const { container } = renderWithProviders(<SettingsPage />, {
      strings,
      setup: [AddUserTeam(userTeam('alvo-3', name))],
    });
    expect(await screen.findByText(name)).toBeDefined();
    // Looks only inside the labels, because the emblem sits in the row's start slot, outside them,
    // and may bring an image of its own.
    expect(container.querySelector('ion-label img, ion-label script')).toBeNull();
  });
});
