/** The position of the my-team tab, which needs a current user team. */
export const myTeamTab = 2;

interface TabChoice {
  /** The tab shown at the moment the answer arrives. */
  currentIndex: () => number;
  hasCurrentUserTeam: () => boolean;
  /** Opens the login; true only when a login or a skipped login completed. */
  showLogin: () => Promise<boolean>;
}

/** The tab to show after a tap on `tapped`: my team without a current team asks for a login first. */
export async function chooseTab(tapped: number, choice: TabChoice): Promise<number> {
  if (tapped === myTeamTab && !choice.hasCurrentUserTeam()) {
    return (await choice.showLogin()) === true ? tapped : choice.currentIndex();
  }
  return tapped;
}
