// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Singles } from '../../models/composition';
import { Status } from '../../models/fixture';
import { ALVO } from '../../models/modus/alvo';
import { Result } from '../../models/result';
import { ScoreSheet } from '../../models/score-sheet';
import { FixtureDetails } from '../../services/api/fixture-details';
import { Response } from '../../services/api/response';
import {
  type Action,
  AddFixtureAction,
  DetailsAsOf,
  ScoreSheetFailure,
  ScoreSheetFetched,
} from '../../state/actions';
import { Strings } from '../../strings/strings';
import { Log } from '../../utils/log';
import { fakeLeagueClient, renderWithProviders } from '../../utils/test-utils';
import { makeFixture } from '../../widgets/testing/make-fixture';
import { loadStrings } from '../../widgets/testing/render-with-strings';
import { MatchPage } from './match-page';

const F = 'alvo-1';
const fixture = makeFixture({ id: F, status: Status.InProgress });
const sheet = new ScoreSheet({
  id: '1-1',
  hasComposition: true,
  homePlayers: [],
  awayPlayers: [],
  compositions: new Map([['E1E1', new Singles('E1E1', [new Result(0, 0)])]]),
  modus: new ALVO({ lineup: ['E1E1'], matchPointsCondition: 0, singlesWinGoals: 5, doublesWinGoals: 5 }),
});
/**
 * 60,000 ms make a minute, so `minutesAgo(20)` lies 1,200,000 ms before now.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);

let strings: Strings;
const text = (key: string) => Strings.i18n(strings, key);
beforeAll(async () => {
  strings = await loadStrings('en');
});
beforeEach(() => {
  // Failing loads are expected here, so their warnings are kept out of the test output.
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the page with the fixture stored first and `setup` dispatched after it. Without a
 * `getMatch` of its own a case gets the fake client's, whose answer leads the page to its failed
 * state, as the first case shows.
 */
function openMatch(setup: Action[], getMatch = fakeLeagueClient().getMatch) {
  return renderWithProviders(<MatchPage fixtureId={F} />, {
    strings,
    api: fakeLeagueClient({ getMatch }),
    setup: [AddFixtureAction(fixture), ...setup],
  });
}

describe('the match page without its details', () => {
  it('offers to try again instead of waiting when the details of a listed match fail to load', async () => {
    // The wrapper keeps the fake's behaviour and counts the calls.
    const getMatch = vi.fn(fakeLeagueClient().getMatch);
    const { user } = openMatch([], getMatch);
    await screen.findByText(text('load_failed'));
    expect(document.querySelector('.app-spinner, ion-spinner')).toBeNull();
    // Queued after the first load has failed, so that the retry takes this answer; queued earlier,
    // the opening request would have used it up.
    getMatch.mockResolvedValueOnce(Response.data(new FixtureDetails({ fixture, scoreSheet: sheet })));
    await user.click(screen.getByText(text('retry')));
    await waitFor(() => expect(screen.queryByText(text('load_failed'))).toBeNull());
    // One call for opening the page and one for the retry.
    expect(getMatch).toHaveBeenCalledTimes(2);
  });

  // A row holds the marks to dispatch, the text key and the role. Twenty minutes are old enough
  // for a plain mark, while the one-minute-old details get theirs from the failed refresh, which
  // is announced as an alert.
  it.each([
    ['details older than a few minutes', [DetailsAsOf(F, minutesAgo(20))], 'as_of', 'status'],
    [
      'details whose refresh failed',
      [DetailsAsOf(F, minutesAgo(1)), ScoreSheetFailure(F)],
      'as_of_not_refreshed',
      'alert',
    ],
  ] as const)('marks %s with their time', async (_, marks, key, role) => {
    // The request stays open, so no fresh answer can replace the time under test.
    const getMatch = () => new Promise<never>(() => {});
    openMatch([ScoreSheetFetched(F, sheet), ...marks], getMatch);
    // Relies on `DetailsAsOf` being the first mark of a row.
    const at = (marks[0] as DetailsAsOf).at;
    await waitFor(() => expect(document.querySelector('.app-as-of-mark')).not.toBeNull());
    const mark = document.querySelector('.app-as-of-mark')!;
    expect(mark.getAttribute('role')).toBe(role);
    // The first five characters of the time string are hours and minutes: "19:05:33 GMT…" gives
    // "19:05".
    expect(mark.textContent).toBe(text(key).replace('{time}', at.toTimeString().slice(0, 5)));
  });

  it('shows no mark on details the service has just given', async () => {
    openMatch([ScoreSheetFetched(F, sheet), DetailsAsOf(F, new Date())], () => new Promise<never>(() => {}));
    // Waits for the sheet to show first; a page still loading would have no mark either and would
    // pass for the wrong reason.
    await waitFor(() => expect(document.querySelector('.app-score-sheet-list')).not.toBeNull());
    expect(document.querySelector('.app-as-of-mark')).toBeNull();
  });
});
