import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { config, startupAssociations } from './config';
import { postCrashReport } from './crash-report';
import { installErrorGuard } from './error-guard';
import type { Association } from './models/association';
import { platform } from './platform/platform';
import { initializePushMessaging } from './platform/push-messaging-service';
import { TorvelaApi } from './services/api/torvela-api';
import { createStore, type AppStore } from './state/store';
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
}

function renderApp(store: AppStore): void {
  let container = document.getElementById('root');
  if (container === null) {
    container = document.createElement('div');
    container.id = 'root';
    document.body.appendChild(container);
  }
  createRoot(container).render(createElement(App, { store }));
}

const deviceSteps: StartupSteps = {
  pushMessaging: () =>
    initializePushMessaging({ preferences: platform().preferences, firebase: config.firebase }),
  client: (associations) => TorvelaApi.initalizeWith(associations),
  migration: () => new Migrator().init(),
  delay: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
  createStore: (associations) => createStore(associations),
  render: renderApp,
};

/**
 * Start-up: the four tasks run side by side and all must finish (the migration therefore always ends
 * before the saved state is read); then the store is assembled and the app shown. A failing task ends
 * start-up with its error, which reaches the error guard; the app is then not shown.
 */
export async function appRunner(steps: StartupSteps = deviceSteps): Promise<AppStore> {
  const associations = startupAssociations();
  await Promise.all([
    steps.pushMessaging(),
    steps.client(associations),
    steps.migration(),
    steps.delay(minimumSplashMilliseconds),
  ]);
  const store = await steps.createStore(associations);
  current = store;
  steps.render(store);
  return store;
}

/** The user teams' tokens of the running app, kept out of crash reports. */
function tokens(): string[] {
  const teams = current?.getState().userTeam.teams ?? [];
  return teams.flatMap((team) => [team.token, team.refreshToken]).filter((t): t is string => t !== undefined);
}

/** Program entry: every error that escapes from here on, at once or later, becomes one crash report. */
export function main(target: Window = window): void {
  installErrorGuard(target, (error, stack) => {
    void postCrashReport(error, stack, { crashUrl: config.crashUrl, platform, secrets: tokens });
  });
  void appRunner();
}
