import { expect, type Page } from '@playwright/test';
import { tabButton } from '../helpers';
import { answerFinalStep } from '../final-step-dialog';
import { associationNames, storedScore, type Match, type ServiceUrl } from './league';
import {
  actionButton,
  fillGame,
  gameTiles,
  headerScore,
  matchPage,
  openMatchFromMyTeam,
  resultBoxes,
  type Format,
} from './match';
import { chooseInnerTab, fixtureRow, logInFromMyTeam, startApp, type Phone } from './phone';

/** Both captains of `match` log in on their phones and open it from their my-team lists. */
export async function openAsBothCaptains(home: Phone, away: Phone, match: Match): Promise<void> {
  const team = (name: string) => ({
    association: associationNames[match.association],
    competition: match.competition,
    team: name,
  });
  await Promise.all([
    logInFromMyTeam(home, team(match.home), match.homeLogin),
    logInFromMyTeam(away, team(match.away), match.awayLogin),
  ]);
  await Promise.all([
    openMatchFromMyTeam(home, match.home, match.away),
    openMatchFromMyTeam(away, match.home, match.away),
  ]);
}

/** Opens a match from a tab of the overview, as a follower without a login finds it. */
export async function openMatchFromOverview(phone: Phone, tab: string, match: Match): Promise<void> {
  const shell = phone.page.locator('.app-shell');
  await tabButton(phone.page, phone.t('title_overview')).click();
  await chooseInnerTab(shell, tab);
  await fixtureRow(shell, match.home, match.away).first().click();
  await expect(matchPage(phone.page).locator('ion-header')).toContainText(match.home);
}

export async function closeMatch(phone: Phone): Promise<void> {
  await matchPage(phone.page)
    .getByRole('button', { name: phone.t('back') })
    .click();
  await expect(phone.page.locator('ion-modal.app-fullscreen.show-modal')).toHaveCount(0);
}

/** Marks the page, so that a test can tell later that it was never loaded again. */
export async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.assign(window, { roadMark: 'unchanged since the match began' });
  });
}

export async function expectNotReloaded(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as { roadMark?: string }).roadMark)).toBe(
    'unchanged since the match began',
  );
}

/** The score that the match page's fixture row shows. */
export async function shownScore(page: Page): Promise<string> {
  const box = matchPage(page).locator('ion-header .app-result-box');
  return (await box.getAttribute('aria-label')) ?? '';
}

export interface RoadPlan {
  readonly match: Match;
  readonly format: Format;
  /** The result of every set of every game, game by game. */
  readonly results: (gameIndex: number, sets: number) => (readonly [number, number])[];
  readonly services: ServiceUrl;
}

export interface RoadPhones {
  readonly home: Phone;
  readonly away: Phone;
  readonly follower: Phone;
}

/** Both captains log in on their phones and open the match from the my-team tab; the follower from the overview. */
export async function gatherAtTheMatch({ home, away, follower }: RoadPhones, match: Match): Promise<void> {
  await Promise.all([startApp(home), startApp(away), startApp(follower)]);
  await Promise.all([
    openAsBothCaptains(home, away, match),
    openMatchFromOverview(follower, follower.t('today'), match),
  ]);
}

/**
 * The whole match: the home captain starts the line-ups and fills in every game; after each game the away
 * captain and the follower see it without reloading; halfway the follower checks the overview's live tab.
 * Ends when the mode counts the match complete, which the home captain's proposal button shows.
 */
export async function playMatch(phones: RoadPhones, plan: RoadPlan): Promise<void> {
  const { home, away, follower } = phones;
  const watchers = [away, follower];
  await Promise.all(watchers.map((phone) => markPage(phone.page)));

  // Before the line-ups both captains may start them; the follower only watches.
  await expect(actionButton(away.page, away.t('edit_fixture'))).toBeVisible();
  await expect(actionButton(follower.page, follower.t('edit_fixture'))).toHaveCount(0);
  await actionButton(home.page, home.t('edit_fixture')).click();
  await expect(gameTiles(home.page).first()).toBeVisible();
  const games = await gameTiles(home.page).count();

  for (let index = 0; index < games; index++) {
    const sets = await resultBoxes(gameTiles(home.page).nth(index)).count();
    const played = await fillGame(home, plan.format, index, plan.results(index, sets));
    for (const watcher of watchers) {
      const tile = gameTiles(watcher.page).nth(index);
      await expect(resultBoxes(tile)).toHaveText(played.results);
      for (const name of played.players) await expect(tile).toContainText(name);
    }
    if (index === Math.floor(games / 2)) await checkLiveTab(phones, plan.match);
    if (index < games - 1) await expect(actionButton(home.page, home.t('suggest_result'))).toHaveCount(0);
  }
  await Promise.all(watchers.map((phone) => expectNotReloaded(phone.page)));
}

/** The follower leaves the match for the overview's live tab, finds the live score there and goes back in. */
async function checkLiveTab({ home, follower }: RoadPhones, match: Match): Promise<void> {
  const score = await shownScore(home.page);
  await expect(headerScore(follower.page, score)).toBeVisible();
  await closeMatch(follower);
  // The overview sorts the matches into its tabs when it is opened; coming back to it sorts them anew.
  await tabButton(follower.page, follower.t('settings')).click();
  await tabButton(follower.page, follower.t('title_overview')).click();
  const shell = follower.page.locator('.app-shell');
  await chooseInnerTab(shell, 'Live');
  const row = fixtureRow(shell, match.home, match.away);
  await expect(row.getByRole('img', { name: score, exact: true })).toBeVisible();
  await row.click();
  await expect(gameTiles(follower.page).first()).toBeVisible();
  await markPage(follower.page);
}

/**
 * The home captain proposes, the away captain confirms; every phone then shows the service's final score,
 * no longer live, and the home captain finds the match among the finished fixtures.
 */
export async function proposeAndConfirm(phones: RoadPhones, plan: RoadPlan): Promise<void> {
  const { home, away, follower } = phones;
  await actionButton(home.page, home.t('suggest_result')).click();
  await answerFinalStep(home.page, home.t('suggest_result'));
  await expect(actionButton(home.page, home.t('suggest_result'))).toHaveCount(0);
  // A team never confirms its own proposal.
  await expect(actionButton(home.page, home.t('confirm_result'))).toHaveCount(0);
  await actionButton(away.page, away.t('confirm_result')).click();
  await answerFinalStep(away.page, away.t('confirm_result'));
  await expect(actionButton(away.page, away.t('confirm_result'))).toHaveCount(0);

  const score = await storedScore(plan.services, plan.match);
  for (const phone of [home, away, follower]) {
    const box = headerScore(phone.page, score);
    await expect(box).toBeVisible();
    await expect(box).not.toHaveClass(/app-result-box-live/);
  }
  await expect(actionButton(home.page, home.t('suggest_result'))).toHaveCount(0);

  await closeMatch(home);
  // The my-team tab reloads the team's fixtures each time it is chosen.
  await tabButton(home.page, home.t('title_overview')).click();
  await tabButton(home.page, home.t('my_team')).click();
  const shell = home.page.locator('.app-shell');
  await chooseInnerTab(shell, home.t('tab_finished'));
  await expect(
    fixtureRow(shell, plan.match.home, plan.match.away).getByRole('img', { name: score }),
  ).toBeVisible();
}
