import type { Middleware } from 'redux';
import type { AppServices } from '../../app-services';
import type { AppState } from '../app-state';
import { startCompetitionEffects } from '../competitions/effects';
import { startCalendarEffects } from '../fixture-calendar/effects';
import { startFixtureDetailsEffects } from '../fixture-details/effects';
import { startUploadEffects } from '../fixture-details/upload-effects';
import { type UploadContext, UploadQueue } from '../fixture-details/upload-queue';
import { startLoginEffects } from '../login/effects';
import { startUserTeamEffects } from '../user-team/effects';
import { AppListening, type EffectStore } from './effect-listening';
import type { Timers } from './upload-retry';

export type { LeagueClient } from './effect-listening';

export interface ServiceMiddlewareOptions {
  /** The app's services; the platform's network tells when the connection is back. */
  services: AppServices;
  timers?: Timers;
  random?: () => number;
}

/**
 * The service access: each feature's effects turn its request actions into calls of the league-service
 * client and the answers into result actions. Like every middleware of the chain it passes the action on
 * first, so the reducers have reduced it before any effect starts; the effects' work does not hold up
 * `dispatch`. Uploads waiting for a connection are tried again at once when the network comes back, and
 * the outbox restored with the saved state is sent at start.
 */
export function serviceMiddleware(options: ServiceMiddlewareOptions): Middleware<object, AppState> {
  const { services } = options;
  const listening = new AppListening();
  const uploads = new UploadQueue({ timers: options.timers, random: options.random });
  services.platform.network.subscribe((online) => {
    if (online) uploads.flush();
  });
  startCalendarEffects(listening);
  startUserTeamEffects(listening);
  startCompetitionEffects(listening);
  startFixtureDetailsEffects(listening);
  startUploadEffects(listening, uploads);
  startLoginEffects(listening);
  const middleware = listening.middleware(services);
  return (store) => {
    // The saved outbox goes out once the store exists, as the running app would send it.
    const { getState, dispatch } = store as EffectStore;
    const context: UploadContext = { getState, dispatch, client: () => services.client };
    setTimeout(() => void uploads.start(context), 0);
    return middleware(store);
  };
}
