// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTeam } from '../models/user-team';
import { Response } from '../services/api/response';
import {
  AddFixtureListAction,
  AddUserTeam,
  GetUserTeamFailure,
  GetUserTeamSuccess,
  type Action,
} from '../state/actions';
import { Strings } from '../strings/strings';
import type { LeagueClient } from '../state/middlewares/effect-listening';
import { Log } from '../utils/log';
import { fakeLeagueClient, renderWithProviders } from '../utils/test-utils';
import { isMarked } from '../widgets/atoms/as-of-mark';
import { makeFixture } from '../widgets/testing/make-fixture';
import { loadStrings } from '../widgets/testing/render-with-strings';
import { MyTeamPage } from './my-team-page';

const fixture = makeFixture({ id: 'alvo-5' });
/**
 * The user's team is the fixture's home team, so the list served in these tests belongs to the
 * team whose page is opened.
 */
const team = new UserTeam({ team: fixture.homeTeam, accessForTeams: [] });

/**
 * Filled in `beforeAll`, so `text` works only inside tests and hooks, not while the `describe`
 * bodies are being collected.
 */
let strings: Strings;
const text = (key: string) => Strings.i18n(strings, key);
beforeAll(async () => {
  strings = await loadStrings('en');
});
beforeEach(() => {
  // Installed before each test because `restoreAllMocks` removes it after each one.
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The tests query the whole document, so a page left mounted would be found by the next one.
  cleanup();
  vi.restoreAllMocks();
});

/** The page over `setup`, with a service that never answers unless told otherwise. */
const open = (
  setup: Action[],
  getTeamFixtureList: LeagueClient['getTeamFixtureList'] = () => new Promise<never>(() => {}),
) => renderWithProviders(<MyTeamPage />, { strings, setup, api: fakeLeagueClient({ getTeamFixtureList }) });

/**
 * A missing title reads as '', so an assertion fails on its text instead of throwing on null.
 */
const title = () => document.querySelector('ion-title')?.textContent ?? '';

describe('my team', () => {
  it('is titled "my team" while no team is chosen, never with a missing name', () => {
    open([]);
    expect(title()).toContain(text('my_team'));
    expect(title()).not.toContain('undefined');
  });

  it('offers to try again when the lists fail to load and none are known', async () => {
    // The first load gets the fake client's own answer, which has to lead to the retry button; the
    // spy lets the answer be swapped later.
    const getTeamFixtureList = vi.fn(fakeLeagueClient().getTeamFixtureList);
    const { user } = open([AddUserTeam(team)], getTeamFixtureList);
    // Several tabs may each show the button, so the first match is taken.
    const [retry] = await screen.findAllByText(text('retry'));
    // Must precede the click, which sends the next request.
    getTeamFixtureList.mockResolvedValue(Response.data([fixture]));
    await user.click(retry);
    await waitFor(() => expect(screen.queryByText(text('retry'))).toBeNull());
    expect(title()).toContain(team.name);
  });

  it('keeps the known lists when a refresh fails, marked with their time', async () => {
    // One minute is too recent to be marked for age alone, as the table below shows, so the mark
    // here proves the failure.
    const at = new Date(Date.now() - 60_000);
    // Success comes before failure, which leaves known lists with a failed refresh. The page's own
    // request never settles, so no answer replaces them.
    open([
      AddUserTeam(team),
      AddFixtureListAction([fixture]),
      GetUserTeamSuccess([], [fixture.id], at),
      GetUserTeamFailure(team.team.id),
    ]);
    await waitFor(() => expect(document.querySelector('.app-as-of-mark')).not.toBeNull());
    const mark = document.querySelector('.app-as-of-mark')!;
    expect(mark.getAttribute('role')).toBe('alert');
    // `toTimeString` starts with the local time, so 09:05:30 is cut to "09:05".
    expect(mark.textContent).toBe(
      text('as_of_not_refreshed').replace('{time}', at.toTimeString().slice(0, 5)),
    );
    expect(screen.queryByText(text('retry'))).toBeNull();
  });
});

describe('the "as of" mark', () => {
  // Passed to `isMarked` explicitly, so the ages do not depend on the clock. Month 0 is January.
  const now = new Date(2026, 0, 10, 12, 0);
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
  // Without a failure, 1 minute is unmarked and 6 minutes is marked; a failure marks even the
  // 1-minute data, but never a null time.
  it.each([
    ['nothing shown', null, true, false],
    ['data just given', ago(1), false, false],
    ['data older than a few minutes', ago(6), false, true],
    ['data whose refresh failed', ago(1), true, true],
  ])('marks %s', (_, at, failed, marked) => {
    expect(isMarked(at, failed, now)).toBe(marked);
  });
});
