import type { Middleware } from 'redux';
import type { Platform } from '../../platform/platform';
import { TorvelaApi } from '../../services/api/torvela-api';
import type { AppState } from '../app-state';
import { startCompetitionEffects } from '../competitions/effects';
import { startCalendarEffects } from '../fixture-calendar/effects';
import { startFixtureDetailsEffects } from '../fixture-details/effects';
import { startUploadEffects } from '../fixture-details/upload-effects';
import { UploadQueue } from '../fixture-details/upload-queue';
import { startLoginEffects } from '../login/effects';
import { startUserTeamEffects } from '../user-team/effects';
import { AppListening, type LeagueClient } from './effect-listening';
import type { Timers } from './upload-retry';

export type { LeagueClient } from './effect-listening';

export interface ServiceMiddlewareOptions {
  /** The league-service client; by default the one set up at start. */
  api?: LeagueClient;
  /** The phone or browser; its network tells when the connection is back. */
  platform: Platform;
  timers?: Timers;
  random?: () => number;
}

/**
 * The service access: each feature's effects turn its request actions into calls of the league-service
 * client and the answers into result actions. Like every middleware of the chain it passes the action on
 * first, so the reducers have reduced it before any effect starts; the effects' work does not hold up
 * `dispatch`. Uploads waiting for a connection are tried again at once when the network comes back.
 */
export function serviceMiddleware(options: ServiceMiddlewareOptions): Middleware<object, AppState> {
  const { api, platform } = options;
  const listening = new AppListening();
  const uploads = new UploadQueue({ timers: options.timers, random: options.random });
  platform.network.subscribe((online) => {
    if (online) uploads.flush();
  });
  startCalendarEffects(listening);
  startUserTeamEffects(listening);
  startCompetitionEffects(listening);
  startFixtureDetailsEffects(listening);
  startUploadEffects(listening, uploads);
  startLoginEffects(listening);
  return listening.middleware({ client: () => api ?? TorvelaApi.instance, platform });
}
