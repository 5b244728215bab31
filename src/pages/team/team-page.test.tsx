// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fixture } from '../../models/fixture';
import { Team } from '../../models/team';
import { memoryPlatform } from '../../platform/memory-platform';
import { Failure, Response } from '../../services/api/response';
import { fixtureRow } from '../../services/api/testing/match-payload';
import { TorvelaApi } from '../../services/api/torvela-api';
import { AddFixtureAction } from '../../state/actions';
import { Strings } from '../../strings/strings';
import { renderWithProviders } from '../../utils/test-utils';
import { loadStrings } from '../../widgets/testing/render-with-strings';
import type { FixtureDetails } from '../../services/api/fixture-details';
import {
  ahorn,
  birke,
  cedar,
  season,
  seasonFixtures,
} from '../../services/statistics/testing/hand-made-season';
import { TeamPage } from './team-page';

// The season loads once its tab is shown; these tests look at the tabs as if each were shown.
vi.mock('../../widgets/templates/tab-shown', async () => {
  // vi.mock is hoisted above the imports, so the factory loads React itself instead of relying on
  // an import at the top. Both exports say true, whichever way a component asks whether its tab is
  // shown.
  const { createContext } = await import('react');
  return { TabShown: createContext(true), useTabShown: () => true };
});

let strings: Strings;
beforeAll(async () => {
  strings = await loadStrings('en');
});
beforeEach(() => {
  TorvelaApi.initialize(new Map([['alvo', 'http://127.0.0.1:9']]));
});
// Unmounts the page before the next test and puts back the spied client methods, so that no
// prepared answer reaches it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const text = (key: string) => Strings.i18n(strings, key);
const origin = 'http://127.0.0.1:9';
const team = new Team({ id: 'alvo-7', tag: 'T7', name: 'Kickers', url: `${origin}/team/7` });
/**
 * A null for points leaves both sides without match points, a number gives the guest 2: played is
 * 5:2, upcoming has no points. copyWith sets the composite id, so fixture(2, …) is found in the
 * repository as alvo-2.
 */
const fixture = (id: number, away: string, points: number | null) =>
  Fixture.fromJson(
    fixtureRow(id, {
      gast_name: away,
      heim_spielpunkte: points,
      gast_spielpunkte: points === null ? null : 2,
    }),
    origin,
  ).copyWith({ id: `alvo-${id}` });
const played = fixture(1, 'Rollers', 5);
const upcoming = fixture(2, 'Spinners', null);

/** The page under the tab whose label is `key`. */
const tab = (key: string) => document.querySelector<HTMLElement>(`section[aria-label="${text(key)}"]`);

/** What the tab shows, without the soft hyphens of hyphenated names. */
const shown = (key: string) => tab(key)?.textContent?.replaceAll('\u00ad', '');

/**
 * Queues one answer per expected load, used up in order. After the last one the spy calls the real
 * method again, so a test must pass as many answers as it causes loads.
 */
function answer(...responses: Response<Fixture[]>[]) {
  const spy = vi.spyOn(TorvelaApi.instance, 'getTeamFixtureList');
  for (const response of responses) spy.mockResolvedValueOnce(response);
  return spy;
}

describe('team page', () => {
  it('opens on the next fixtures, has the finished ones in the other tab and follows the repository', async () => {
    const asked = answer(Response.data([played, upcoming]));
    const { store } = renderWithProviders(<TeamPage team={team} />, { strings, api: TorvelaApi.instance });

    await waitFor(() => expect(shown('tab_next')).toContain('Spinners'));
    expect(asked).toHaveBeenCalledWith('alvo-7');
    expect(document.querySelector('ion-title')?.textContent).toBe('Kickers');
    // Both tabs are in the document at once, so the hidden one can be read too; aria-hidden tells
    // which is in front.
    expect(tab('tab_next')?.getAttribute('aria-hidden')).toBe('false');
    expect(shown('tab_next')).not.toContain('Rollers');
    expect(shown('tab_finished')).toContain('Rollers');
    // toBe compares identity: the repository holds the very object that the load answered.
    expect(store.getState().fixtureRepo.get('alvo-2')).toBe(upcoming);

    // A push of the match reaches the repository, and with it the page.
    const renamed = Fixture.fromJson(fixtureRow(2, { gast_name: 'Strikers' }), origin).copyWith({
      id: 'alvo-2',
    });
    // The id is still alvo-2, so the page, which reads its fixtures from the repository by id,
    // shows the new guest without a second load.
    store.dispatch(AddFixtureAction(renamed));
    await waitFor(() => expect(shown('tab_next')).toContain('Strikers'));
  });

  it('says that a list has nothing rather than showing an empty page', async () => {
    // The only fixture is finished, so the next list is empty although the load itself succeeded.
    answer(Response.data([played]));
    renderWithProviders(<TeamPage team={team} />, { strings, api: TorvelaApi.instance });
    await waitFor(() => expect(shown('tab_next')).toContain(text('no_fixtures')));
  });

  it('offers to try again when the list cannot load, and shows it after a retry', async () => {
    const asked = answer(
      Response.failure(new Failure('offline', 'network')),
      Response.data([played, upcoming]),
    );
    const { user } = renderWithProviders(<TeamPage team={team} />, { strings, api: TorvelaApi.instance });

    // The failure replaces the content of the finished, the next and the season tab, so the text
    // occurs more than once, and each of the buttons calls the same reload.
    const retry = await screen.findAllByText(text('retry'));
    expect(screen.getAllByRole('alert')[0].textContent).toContain(text('load_failed'));
    expect(document.querySelector('.app-spinner')).toBeNull();
    await user.click(retry[retry.length - 1]);

    await waitFor(() => expect(shown('tab_next')).toContain('Spinners'));
    expect(screen.queryByText(text('retry'))).toBeNull();
    expect(asked).toHaveBeenCalledTimes(2);
  });
});

describe('the season tab', () => {
  const listOf = (teamId: string) =>
    seasonFixtures.filter((f) => f.homeTeam.id === teamId || f.awayTeam.id === teamId);

  /** Answers the team lists at once and each sheet when the test lets it go. */
  function answerSeason() {
    const api = TorvelaApi.instance;
    vi.spyOn(api, 'getTeamFixtureList').mockImplementation(async (id) => Response.data(listOf(id)));
    vi.spyOn(api, 'getTeams').mockResolvedValue(Response.data([ahorn, birke, cedar]));
    const sheets = new Map<string, (details: Response<FixtureDetails>) => void>();
    // Each call leaves its promise open and stores the resolver under the match id, so sheets.size
    // counts the matches asked for and release settles one of them. Releasing an id that was not
    // asked for does nothing.
    const getMatch = vi
      .spyOn(api, 'getMatch')
      .mockImplementation((id) => new Promise((resolve) => sheets.set(id, resolve)));
    const release = (id: string) => sheets.get(id)?.(Response.data(season.find((m) => m.fixture.id === id)!));
    return { getMatch, sheets, release };
  }

  const seasonText = () => shown('tab_season') ?? '';
  const rows = (caption: string) =>
    [...(tab('tab_season')?.querySelectorAll('table') ?? [])]
      .find((table) => table.querySelector('caption')?.textContent === text(caption))
      ?.querySelectorAll('tbody tr');

  it('shows its progress, fills in each sheet as it arrives and asks once per finished match', async () => {
    const { getMatch, sheets, release } = answerSeason();
    // Shared by both renders below, so what the first page keeps is there for the second.
    const platform = memoryPlatform();
    renderWithProviders(<TeamPage team={ahorn} />, { strings, api: TorvelaApi.instance, platform });

    // The season's code is a chunk of its own, loaded at first sight: slower than a waitFor's default second.
    await waitFor(() => expect(sheets.size).toBe(3), { timeout: 5000 });
    expect(seasonText()).toContain('0 of 3 matches read');
    // Form and rank come from the fixture lists alone.
    expect(tab('tab_season')?.querySelector('.app-form')?.getAttribute('aria-label')).toBe(
      'Form: Won, Won, Lost',
    );
    // textContent joins a row's cells without a gap: '21' is match day 2, rank 1.
    await waitFor(() =>
      expect([...(rows('season_rank') ?? [])].map((row) => row.textContent)).toEqual([
        '11',
        '21',
        '31',
        '41',
      ]),
    );

    release('alvo-1');
    await waitFor(() => expect(seasonText()).toContain('1 of 3 matches read'));
    release('alvo-3');
    release('alvo-4');
    await waitFor(() => expect(seasonText()).not.toContain('matches read'));
    const names = [...(tab('tab_season')?.querySelectorAll('.app-season-name span:first-child') ?? [])];
    expect(names.map((name) => name.textContent)).toEqual(['Anna A1', 'Ada A3', 'Ali A2']);
    // The reading effect depends on the joined ids of the finished matches and not on the records,
    // so an arriving sheet starts no further read: three matches, three calls.
    expect(getMatch).toHaveBeenCalledTimes(3);

    // Opened again on the same device, the team's finished matches are kept: no sheet is asked for.
    cleanup();
    // Clears the counted calls but keeps the answering implementation, so the check at the end
    // sees only the second page.
    getMatch.mockClear();
    const again = renderWithProviders(<TeamPage team={ahorn} />, {
      strings,
      api: TorvelaApi.instance,
      platform,
    });
    await again.user.click(await screen.findByText(text('tab_season')));
    await waitFor(() => expect(tab('tab_season')?.querySelectorAll('.app-season-name')).toHaveLength(3));
    // A sheet asked for now would stay unreleased and leave the progress line standing.
    expect(seasonText()).not.toContain('matches read');
    expect(getMatch).not.toHaveBeenCalled();
  });
});
