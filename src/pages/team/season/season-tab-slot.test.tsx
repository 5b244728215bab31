// @vitest-environment jsdom
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { Response } from '../../../services/api/response';
import { TorvelaApi } from '../../../services/api/torvela-api';
import { ahorn, birke, cedar, seasonFixtures } from '../../../services/statistics/testing/hand-made-season';
import type { Strings } from '../../../strings/strings';
import { renderWithProviders } from '../../../utils/test-utils';
import { TabShown } from '../../../widgets/templates/tab-shown';
import { loadStrings } from '../../../widgets/testing/render-with-strings';
import { SeasonTabSlot } from './season-tab-slot';

let strings: Strings;
beforeAll(async () => {
  strings = await loadStrings('en');
});
beforeEach(() => {
  TorvelaApi.initialize(new Map([['alvo', 'http://127.0.0.1:9']]));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// A team page builds the season beside the shown tab: reading a season costs a request per team and per
// finished match, which only a person who opens the tab should pay for.
it('asks the services for nothing until its tab is shown, then reads the season', async () => {
  const api = TorvelaApi.instance;
  const getTeams = vi.spyOn(api, 'getTeams').mockResolvedValue(Response.data([ahorn, birke, cedar]));
  const getList = vi.spyOn(api, 'getTeamFixtureList').mockResolvedValue(Response.data([]));
  const getMatch = vi.spyOn(api, 'getMatch').mockReturnValue(new Promise(() => {}));
  const slot = (shown: boolean) => (
    <TabShown.Provider value={shown}>
      <SeasonTabSlot teamId={ahorn.id} fixtures={seasonFixtures} />
    </TabShown.Provider>
  );

  const { rerender } = renderWithProviders(slot(false), { strings, api });
  await act(async () => {});
  expect([getTeams, getList, getMatch].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);

  rerender(slot(true));
  // The season's code is a chunk of its own, loaded at first sight.
  await waitFor(() => expect(getTeams).toHaveBeenCalled(), { timeout: 5000 });
});
