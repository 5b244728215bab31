import { LastKnownHttpClient } from '../../platform/data-cache/last-known-http-client';
import type { DataCache } from '../../platform/data-cache/data-cache';
import type { Response } from '../../services/api/response';
import { TorvelaApi } from '../../services/api/torvela-api';
import { Log } from '../../utils/log';
import type { AppState } from '../app-state';
import type { LeagueClient } from '../middlewares/effect-listening';

/** Data as the device last knew it, and since when. */
export interface Known<T> {
  readonly data: T;
  readonly savedAt: Date;
}

/**
 * `call` answered from the device's last known answers, decoded as the service's own answers are; null when
 * the device knows nothing for it. The client is one for the associations' addresses of `state`.
 */
export async function lastKnown<T>(
  state: AppState,
  cache: DataCache,
  call: (client: LeagueClient) => Promise<Response<T>>,
): Promise<Known<T> | null> {
  const http = new LastKnownHttpClient(cache);
  const endpoints = new Map([...state.associations.associations].map(([id, { url }]) => [id, url]));
  try {
    const response = await call(TorvelaApi.over(endpoints, http));
    if (response.failure || http.savedAt === null) return null;
    return { data: response.data, savedAt: http.savedAt };
  } catch (error) {
    Log.warn(`last known data unreadable: ${String(error)}`);
    return null;
  }
}

/**
 * Runs the service's call and, beside it, the device's last known answer to it. The known answer is handed
 * to `showKnown` at once when it arrives before the service has answered, or when the service has failed;
 * resolves with the service's response after any such hand-over.
 */
export async function withLastKnown<T>(
  live: Promise<Response<T>>,
  known: Promise<Known<T> | null> | null,
  showKnown: (known: Known<T>) => void,
): Promise<Response<T>> {
  let answered = false;
  let shown = false;
  const show = (value: Known<T> | null) => {
    if (value === null || shown) return;
    shown = true;
    showKnown(value);
  };
  const early = known?.then((value) => {
    if (!answered) show(value);
  });
  const response = await live;
  answered = true;
  if (response.failure && known !== null) {
    await early;
    show(await known);
  }
  return response;
}
