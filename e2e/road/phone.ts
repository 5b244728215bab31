import { expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { demoPassword, loginPage, sheet, tabButton } from '../helpers';
import { locales, text, type Language } from './texts';

/** A phone of the road: its own browser profile, in its own language, the size of a common handset. */
export interface Phone {
  readonly name: string;
  readonly language: Language;
  readonly context: BrowserContext;
  /** The app's page; `restart` replaces it. */
  page: Page;
  /** A text of the app in this phone's language. */
  t(key: string): string;
}

export const phoneViewport = { width: 390, height: 844 } as const;

export interface PhoneOptions {
  readonly baseURL: string;
  /** Runs in every page before the app, e.g. a raised text size. */
  readonly initScript?: string;
  readonly viewport?: { width: number; height: number };
  readonly colorScheme?: 'light' | 'dark';
}

export async function newPhone(
  browser: Browser,
  name: string,
  language: Language,
  options: PhoneOptions,
): Promise<Phone> {
  const context = await browser.newContext({
    baseURL: options.baseURL,
    viewport: options.viewport ?? phoneViewport,
    hasTouch: true,
    isMobile: true,
    locale: locales[language],
    colorScheme: options.colorScheme ?? 'light',
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  return { name, language, context, page, t: (key) => text(language, key) };
}

/** Starts the app on the phone and waits for the shell. */
export async function startApp(phone: Phone, path = '/'): Promise<void> {
  await phone.page.goto(path);
  await expect(tabButton(phone.page, phone.t('title_overview'))).toBeVisible();
}

/** Closes the app and opens it again on the same profile, as a restart of the phone does. */
export async function restartApp(phone: Phone): Promise<void> {
  await phone.page.close();
  phone.page = await phone.context.newPage();
  await startApp(phone);
}

/** The page on top: the last full-screen page pushed over the shell. */
export const topPage = (page: Page): Locator => page.locator('ion-modal.app-fullscreen.show-modal').last();

/** The title of the shell's current tab page. */
export const shellTitle = (page: Page): Locator =>
  page.locator('.app-shell ion-title').locator('visible=true');

export interface TeamChoice {
  /** The association's name as the app lists it. */
  readonly association: string;
  /** The competition's name, or the start of it (seasons change). */
  readonly competition: string;
  readonly team: string;
}

/**
 * Chooses a team on the open login page and then logs in as it with `username`, or only follows it when there
 * is none. The login page must be open.
 */
export async function completeLogin(phone: Phone, choice: TeamChoice, username?: string): Promise<void> {
  const { page, t } = phone;
  const login = loginPage(page);
  await expect(login).toBeVisible();
  await login
    .locator('ion-item')
    .filter({ hasText: t('select_association') })
    .click();
  await sheet(page).getByText(choice.association, { exact: true }).click();
  await sheet(page).getByText(choice.competition).click();
  await sheet(page).getByText(choice.team, { exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  if (username === undefined) {
    await login.getByRole('button', { name: t('skip_log_in') }).click();
  } else {
    await login.locator('input[name="username"]').fill(username);
    await login.locator('input[name="password"]').fill(demoPassword);
    await login.getByRole('button', { name: t('log_in'), exact: true }).click();
  }
  await expect(login).toHaveCount(0);
}

/** From the shell without a current team: the my-team tab asks for a team, then shows its fixtures. */
export async function logInFromMyTeam(phone: Phone, choice: TeamChoice, username?: string): Promise<void> {
  await tabButton(phone.page, phone.t('my_team')).click();
  await completeLogin(phone, choice, username);
  await expect(shellTitle(phone.page)).toHaveText(choice.team);
}

/** The fixture rows of the shown tab of a page that lists fixtures, narrowed to one pairing. */
export function fixtureRow(scope: Locator, home: string, away: string): Locator {
  return scope
    .locator('.app-swipe-page[aria-hidden="false"] .app-fixture-tile')
    .filter({ hasText: home })
    .filter({ hasText: away });
}

/** Chooses one tab of the tab bar under a page's title. */
export async function chooseInnerTab(scope: Locator, label: string): Promise<void> {
  const button = scope.locator('ion-segment-button').filter({ hasText: label });
  await button.click();
  await expect(button).toHaveClass(/segment-button-checked/);
}
