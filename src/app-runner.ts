import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { config, startupAssociations } from './config';
import { postCrashReport } from './crash-report';
import { installErrorGuard } from './error-guard';
import type { Association } from './models/association';
import { devicePhoneChrome } from './platform/phone-chrome/device-phone-chrome';
import type { PhoneChrome } from './platform/phone-chrome/phone-chrome';
import { platform } from './platform/platform';
import { StartupFailure } from './startup-failure';
import { initializePushMessaging } from './platform/push-messaging/push-messaging-service';
import { TorvelaApi } from './services/api/torvela-api';
import { AppState } from './state/app-state';
import { NavigationMiddleware } from './state/middlewares/navigation-middleware';
import { makeStore, restoreState, type AppStore } from './state/store';
import { Log } from './utils/log';
import { Migrator } from './utils/migrator';

/** The shortest time the splash stays up. */
export const minimumSplashMilliseconds = 1000;

/** The running app's store, once start-up has built it. */
let current: AppStore | undefined;

/** What start-up runs; replaceable so that start-up can be exercised without a device. */
export interface StartupSteps {
  readonly pushMessaging: () => Promise<void>;
  readonly client: (associations: readonly Association[]) => Promise<void>;
  readonly migration: () => Promise<void>;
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

function renderApp(store: AppStore): void {
  createRoot(rootContainer()).render(createElement(App, { store }));
}

function renderFailure(): void {
  createRoot(rootContainer()).render(
    createElement(StartupFailure, { onRetry: () => window.location.reload() }),
  );
}

const deviceSteps: StartupSteps = {
  pushMessaging: () =>
    initializePushMessaging({ preferences: platform().preferences, firebase: config.firebase }),
  client: (associations) => TorvelaApi.initalizeWith(associations),
  migration: () => new Migrator().init(),
  delay: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
  createStore: async (associations) => {
    const device = platform();
    const restored = await restoreState(device);
    return makeStore(AppState.initial(associations, restored), {
      api: TorvelaApi.instance,
      navigator: NavigationMiddleware.navigatorKey,
      platform: device,
    });
  },
  render: renderApp,
  renderFailure,
  hideSplash: () => chrome.hideSplash(),
};

/** The launch screen must go whatever happens: a plugin that fails only costs a warning. */
function hideSplash(steps: StartupSteps): void {
  steps.hideSplash().catch((error: unknown) => Log.warn(`launch screen not hidden: ${String(error)}`));
}

/**
 * Start-up: the four tasks run side by side and all must finish (the migration therefore always ends
 * before the saved state is read); then the store is assembled and the app shown. A failing task ends
 * start-up with its error, which reaches the error guard; the app is then not shown, and a page that
 * offers to start again takes the splash's place, since a retry may well succeed (the legacy data is
 * left in place for it).
 */
export async function appRunner(steps: StartupSteps = deviceSteps): Promise<AppStore> {
  const associations = startupAssociations();
  let store: AppStore;
  try {
    await Promise.all([
      steps.pushMessaging(),
      steps.client(associations),
      steps.migration(),
      steps.delay(minimumSplashMilliseconds),
    ]);
    store = await steps.createStore(associations);
  } catch (error) {
    steps.renderFailure();
    hideSplash(steps);
    throw error;
  }
  current = store;
  steps.render(store);
  hideSplash(steps);
  return store;
}

/** The user teams' tokens of the running app, kept out of crash reports. */
function tokens(): string[] {
  const teams = current?.getState().userTeam.teams ?? [];
  return teams.flatMap((team) => [team.token, team.refreshToken]).filter((t): t is string => t !== undefined);
}

/**
 * Program entry: every error that escapes from here on, at once or later, becomes one crash report. On a
 * phone the app is first laid out edge to edge under the status bar; a plugin that refuses costs a warning,
 * not the start.
 */
export function main(target: Window = window, phoneChrome: PhoneChrome = chrome): void {
  installErrorGuard(target, (error, stack) => {
    void postCrashReport(error, stack, { crashUrl: config.crashUrl, platform, secrets: tokens });
  });
  void phoneChrome
    .edgeToEdge()
    .catch((error: unknown) => Log.warn(`edge-to-edge layout unavailable: ${String(error)}`))
    .then(() => appRunner());
}
