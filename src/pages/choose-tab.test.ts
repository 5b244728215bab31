/*
 * Checks which tab is shown after a tap, above all for the team tab, which needs a current team or
 * a successful login. The surroundings are passed in as functions, so a case can change their
 * answers while the login is open.
 */
import { describe, expect, it, vi } from 'vitest';
import { chooseTab, myTeamTab } from './choose-tab';

describe('chooseTab', () => {
  it.each([
    { tapped: 0, hasTeam: false, login: undefined, shown: 0, asked: false },
    { tapped: 4, hasTeam: false, login: undefined, shown: 4, asked: false },
    { tapped: myTeamTab, hasTeam: true, login: undefined, shown: myTeamTab, asked: false },
    { tapped: myTeamTab, hasTeam: false, login: true, shown: myTeamTab, asked: true },
    { tapped: myTeamTab, hasTeam: false, login: false, shown: 3, asked: true },
  ])('tab $tapped with a current team $hasTeam and login answer $login shows tab $shown', async (row) => {
    // Rows without a login answer expect no login at all, so the fallback is never used there.
    const showLogin = vi.fn(async () => row.login ?? false);
    const shown = await chooseTab(row.tapped, {
      currentIndex: () => 3,
      hasCurrentUserTeam: () => row.hasTeam,
      showLogin,
    });
    expect(shown).toBe(row.shown);
    expect(showLogin).toHaveBeenCalledTimes(row.asked ? 1 : 0);
  });

  it('returns to the tab that is current when the cancelled login closes', async () => {
    let current = 0;
    const shown = chooseTab(myTeamTab, {
      currentIndex: () => current,
      hasCurrentUserTeam: () => false,
      showLogin: async () => {
        // The current tab changes while the login is open. The result must be 4 and not the 0 from
        // before, so the index has to be read after the login closes.
        current = 4;
        return false;
      },
    });
    expect(await shown).toBe(4);
  });
});
