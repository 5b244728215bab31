import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { appServices, type AppServices } from './app-services';
import { config, startupAssociations } from './config';
import { installErrorGuard } from './error-guard';
import { migrateLegacyData } from './legacy-migration/legacy-data';
import type { Migrator } from './legacy-migration/migrator';
import type { Association } from './models/association';
import { devicePhoneChrome } from './platform/phone-chrome/device-phone-chrome';
import type { PhoneChrome } from './platform/phone-chrome/phone-chrome';
import { devicePlatform, type Platform } from './platform/platform';
import { initializePushMessaging } from './platform/push-messaging/push-messaging-service';
import { TorvelaApi } from './services/api/torvela-api';
import { RecordingHttpClient } from './platform/data-cache/recording-http-client';
import { selectThemeChoice } from './state/appearance/selectors';
import { AppState } from './state/app-state';
import { makeStore, restoreState, type AppStore } from './state/store';
import { prepareDayFormat } from './strings/format-date';
import { browserLanguages, StringsDelegate } from './strings/strings';
import { darkPalette } from './theme/dark-palette';
import { Log } from './utils/log';

/** The shortest time the splash stays up. */
export const minimumSplashMilliseconds = 1000;

/** What start-up runs; replaceable so that start-up can be exercised without a device. */
export interface StartupSteps {
  readonly pushMessaging: () => Promise<void>;
  readonly client: (associations: readonly Association[]) => Promise<void>;
  readonly migration: () => Promise<void>;
  /** Reads what the first screen shows from the device once the migration is done: saved state, texts. */
  readonly restore: (associations: readonly Association[]) => Promise<void>;
  readonly delay: (milliseconds: number) => Promise<void>;
  readonly createStore: (associations: readonly Association[]) => Promise<AppStore>;
  readonly render: (store: AppStore) => void;
  readonly renderFailure: () => void;
  /** Takes the phone's launch screen away once the app or the failure page is on screen. */
  readonly hideSplash: () => Promise<void>;
}

/** The phone's system bars and launch screen; nothing in a browser. */
const chrome: PhoneChrome = devicePhoneChrome();

function rootContainer(): HTMLElement {
  let container = document.getElementById('root');
  if (container === null) {
    container = document.createElement('div');
    container.id = 'root';
    document.body.appendChild(container);
  }
  return container;
}

function renderApp(store: AppStore, services: AppServices): void {
  createRoot(rootContainer()).render(createElement(App, { store, services }));
}

/** The failure page and its style come in their own chunk: a start that succeeds never loads them. */
function renderFailure(): void {
  void import('./startup-failure')
    .then(({ StartupFailure }) =>
      createRoot(rootContainer()).render(
        createElement(StartupFailure, { onRetry: () => window.location.reload() }),
      ),
    )
    .catch((error: unknown) => Log.error(`start-up failure page unavailable: ${String(error)}`));
}

/**
 * Start-up on the device: the client and the migrator the tasks make, with `device` and a navigator key,
 * become the app's one services object, which the store and the app root are built with.
 */
export function deviceSteps(device: Platform): StartupSteps {
  let client: TorvelaApi | undefined;
  let migrator: Migrator | null = null;
  let initial: AppState | undefined;
  let services: AppServices | undefined;
  return {
    pushMessaging: () =>
      initializePushMessaging({ preferences: device.preferences, firebase: config.firebase }),
    client: async (associations) => {
      // Every public answer is kept on the device, for the times the services cannot be reached.
      await TorvelaApi.initalizeWith(associations, new RecordingHttpClient(device.dataCache));
      client = TorvelaApi.instance;
    },
    migration: async () => {
      migrator = await migrateLegacyData(device);
    },
    restore: async (associations) => {
      // Without a saved document, the state carried over from the older version is the one restored.
      const state = AppState.initial(associations, await restoreState(device, migrator?.migrate() ?? null));
      initial = state;
      const locale = StringsDelegate.localeOf(state.appearance.language, browserLanguages());
      prepareDayFormat(locale);
      await Promise.all([
        // Without its texts read ahead the first screen loads them itself, a little later.
        StringsDelegate.readAhead(locale).catch((error: unknown) =>
          Log.warn(`language file not read ahead: ${String(error)}`),
        ),
        // A dark theme (saved, or the system's) has its palette before the first screen: it never starts light.
        darkPalette.beforeStart(selectThemeChoice(state)),
      ]);
    },
    delay: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
    createStore: async () => {
      if (client === undefined) throw new Error('start-up: the store was asked for before the client');
      if (initial === undefined) throw new Error('start-up: the store was asked for before the saved state');
      services = appServices({ client, platform: device, navigator: { current: null }, migrator });
      return makeStore(initial, services);
    },
    render: (store) => {
      if (services === undefined) throw new Error('start-up: the app was shown before its store was made');
      renderApp(store, services);
    },
    renderFailure,
    hideSplash: () => chrome.hideSplash(),
  };
}

/** The launch screen must go whatever happens: a plugin that fails only costs a warning. */
function hideSplash(steps: StartupSteps): void {
  steps.hideSplash().catch((error: unknown) => Log.warn(`launch screen not hidden: ${String(error)}`));
}

/**
 * Start-up: the four tasks run side by side and all must finish; once the migration has ended (never
 * before), the saved state and what the first screen needs with it are read, still during the splash; then
 * the store is assembled and the app shown. A failing task ends start-up with its error, which reaches the
 * error guard; the app is then not shown, and a page that offers to start again takes the splash's place,
 * since a retry may well succeed (the legacy data is left in place for it).
 */
export async function appRunner(steps: StartupSteps): Promise<AppStore> {
  const associations = startupAssociations();
  let store: AppStore;
  try {
    await Promise.all([
      steps.pushMessaging(),
      steps.client(associations),
      steps.migration().then(() => steps.restore(associations)),
      steps.delay(minimumSplashMilliseconds),
    ]);
    store = await steps.createStore(associations);
  } catch (error) {
    steps.renderFailure();
    hideSplash(steps);
    throw error;
  }
  steps.render(store);
  hideSplash(steps);
  return store;
}

/** The user teams' tokens in `store`, kept out of crash reports. */
function tokens(store: AppStore | undefined): string[] {
  const teams = store?.getState().userTeam.teams ?? [];
  return teams.flatMap((team) => [team.token, team.refreshToken]).filter((t): t is string => t !== undefined);
}

/**
 * Program entry: every error that escapes from here on, at once or later, becomes one crash report. On a
 * phone the app is first laid out edge to edge under the status bar; a plugin that refuses costs a warning,
 * not the start. The answer settles once the app or its failure page has been handed to React; a failed
 * start-up rejects it, and whoever chains on it must leave that rejection unhandled for the guard to see.
 */
export function main(target: Window = window, phoneChrome: PhoneChrome = chrome): Promise<AppStore> {
  const device = devicePlatform();
  /** The running app's store, once start-up has built it; its tokens are masked in crash reports. */
  let running: AppStore | undefined;
  installErrorGuard(target, (error, stack) => {
    // The reporter is loaded with the first error; a report it cannot make is dropped, as it drops its own.
    void import('./crash-report')
      .then(({ postCrashReport }) =>
        postCrashReport(error, stack, {
          crashUrl: config.crashUrl,
          platform: device,
          secrets: () => tokens(running),
        }),
      )
      .catch(() => undefined);
  });
  const steps = deviceSteps(device);
  const render = (store: AppStore) => {
    running = store;
    steps.render(store);
  };
  return phoneChrome
    .edgeToEdge()
    .catch((error: unknown) => Log.warn(`edge-to-edge layout unavailable: ${String(error)}`))
    .then(() => appRunner({ ...steps, render }));
}
