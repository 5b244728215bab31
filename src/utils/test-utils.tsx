import { render, waitFor, type RenderOptions } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { appServices, type AppServices } from '../app-services';
import { startupAssociations } from '../config';
import { NavigatorContext, type Navigator } from '../hooks/use-navigator';
import { ServicesContext } from '../hooks/use-services';
import { NavigatorProvider, type Route } from '../pages/navigator';
import { memoryPlatform, type MemoryPlatform } from '../platform/memory-platform';
import { Failure, Response } from '../services/api/response';
import type { Action } from '../state/actions';
import { AppState } from '../state/app-state';
import type { LeagueClient } from '../state/middlewares/api-middleware';
import type { NavigatorKey } from '../state/middlewares/navigation-middleware';
import { NotificationMiddleware } from '../state/middlewares/notification-middleware';
import { type AppStore, makeStore } from '../state/store';
import type { Strings } from '../strings/strings';
import { StringsContext } from '../strings/strings-context';

/** A league-service client that answers every call with a network failure, unless `answers` replaces it. */
export function fakeLeagueClient(answers: Partial<LeagueClient> = {}): LeagueClient {
  const offline = async () => Response.failure<never>(new Failure('offline', 'network'));
  return {
    getTeamFixtureList: offline,
    login: offline,
    refreshToken: offline,
    getCompetitionList: offline,
    getTeams: offline,
    getStanding: offline,
    getMatch: offline,
    getCurrentFixtureList: offline,
    updateScoreSheet: offline,
    parseFromSocket: () => Response.failure(new Failure('no socket in tests', 'decoding')),
    ...answers,
  };
}

/** A notification middleware that never reaches a push service, server or socket. */
export const quietNotifications = () =>
  new NotificationMiddleware({
    baseUrl: 'http://127.0.0.1:9',
    messaging: () => null,
    openSocket: () => ({ close() {} }),
    parseFromSocket: () => Response.failure(new Failure('no socket in tests', 'decoding')),
  });

/**
 * The app's services for a test: an offline league client, an in-memory platform (whose cache holds the kept
 * matches), a navigator key of its own and no legacy data, unless `overrides` gives others.
 */
export function testServices(overrides: Partial<AppServices> = {}): AppServices {
  return {
    ...appServices({
      client: fakeLeagueClient(),
      platform: overrides.platform ?? memoryPlatform(),
      navigator: { current: null },
      migrator: null,
    }),
    ...overrides,
  };
}

export interface ProvidersOptions extends Omit<RenderOptions, 'queries' | 'wrapper'> {
  /** The texts to show; a page needs them. */
  strings: Strings;
  /** The state to start from; by default the start state of the built-in associations. */
  preloadedState?: AppState;
  /** Actions dispatched before the screen is rendered, e.g. loaded fixtures. */
  setup?: readonly Action[];
  api?: LeagueClient;
  platform?: MemoryPlatform;
  /** A stand-in navigator; without one the app's own navigator stack holds pushed screens. */
  navigator?: Navigator;
  routes?: readonly Route[];
}

/**
 * Renders `ui` as the app would: under a real store with every middleware (over an in-memory platform and a
 * league client that is offline unless told otherwise), the texts and a navigator. `dispatched` records what
 * the screen itself dispatched, in order.
 */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions) {
  const {
    strings,
    preloadedState = AppState.initial(startupAssociations()),
    setup = [],
    api = fakeLeagueClient(),
    platform = memoryPlatform(),
    navigator,
    routes = [],
    ...renderOptions
  } = options;
  const navigatorKey: NavigatorKey = { current: null };
  const services = testServices({ client: api, platform, navigator: navigatorKey });
  const store: AppStore = makeStore(preloadedState, services, {
    notificationMiddleware: quietNotifications(),
  });
  for (const action of setup) store.dispatch(action);
  const dispatched: Action[] = [];
  const dispatch = store.dispatch;
  store.dispatch = (action) => {
    dispatched.push(action);
    return dispatch(action);
  };
  const navigation = (children: ReactNode) =>
    navigator ? (
      <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
    ) : (
      <NavigatorProvider routes={routes}>{children}</NavigatorProvider>
    );
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesContext.Provider value={services}>
      <Provider store={store}>
        <StringsContext.Provider value={strings}>{navigation(children)}</StringsContext.Provider>
      </Provider>
    </ServicesContext.Provider>
  );
  return {
    store,
    dispatched,
    navigatorKey,
    platform,
    user: userEvent.setup(),
    ...render(ui, { wrapper: Wrapper, ...renderOptions }),
  };
}

/**
 * The list row that shows `text`. Ionic's labels keep their text where the testing library's text queries do
 * not look, so rows are found by their markup.
 */
export function findRow(text: string): Promise<HTMLElement> {
  return waitFor(() => {
    const row = [...document.querySelectorAll<HTMLElement>('ion-item')].find((item) =>
      item.outerHTML.includes(text),
    );
    if (!row) throw new Error(`no row shows "${text}"`);
    return row;
  });
}
