import { Association } from './models/association';
import type { PushMessagingConfig } from './platform/push-messaging/push-messaging';
import { sandboxAddresses } from './ports';

type Env = Readonly<Record<string, string | boolean | undefined>>;

function optional(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A configured base address without trailing slashes, or the default when the variable is unset or empty. */
function address(env: Env, name: string, fallback: string): string {
  return (optional(env, name) ?? fallback).replace(/\/+$/, '');
}

/** Where map searches for a venue's address are centred: "lat,lon" in degrees; anything else takes the default. */
function mapCenter(env: Env): string {
  const fallback = '51.1657,10.4515';
  const parts = (optional(env, 'VITE_MAP_CENTER') ?? fallback).split(',').map((part) => part.trim());
  const [lat, lon] = parts.map(Number);
  const valid =
    parts.length === 2 && parts.every((part) => part !== '') && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;
  return valid ? `${lat},${lon}` : fallback;
}

function pushMessaging(env: Env): PushMessagingConfig | null {
  const apiKey = optional(env, 'VITE_FIREBASE_API_KEY');
  if (apiKey === undefined) return null;
  return {
    apiKey,
    appId: optional(env, 'VITE_FIREBASE_APP_ID') ?? '',
    messagingSenderId: optional(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID') ?? '',
    projectId: optional(env, 'VITE_FIREBASE_PROJECT_ID') ?? '',
    databaseURL: optional(env, 'VITE_FIREBASE_DATABASE_URL'),
    storageBucket: optional(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    vapidKey: optional(env, 'VITE_FIREBASE_VAPID_KEY'),
  };
}

/** Build-time configuration; the defaults point at the local sandbox services. */
export function readConfig(env: Env) {
  const sandbox = sandboxAddresses();
  return {
    associationUrls: {
      alvo: address(env, 'VITE_ALVO_URL', sandbox.associations.alvo),
      rumsk: address(env, 'VITE_RUMSK_URL', sandbox.associations.rumsk),
      pelq: address(env, 'VITE_PELQ_URL', sandbox.associations.pelq),
      gorvs: address(env, 'VITE_GORVS_URL', sandbox.associations.gorvs),
      wemb: address(env, 'VITE_WEMB_URL', sandbox.associations.wemb),
    },
    /** Base address of the push server (HTTP calls and the socket). */
    pushUrl: address(env, 'VITE_PUSH_URL', sandbox.push),
    /** Base address of the crash-report endpoint. */
    crashUrl: address(env, 'VITE_CRASH_URL', sandbox.crash),
    /** Base addresses the older app version used; its saved ids were computed from them. */
    legacyUrls: {
      alvo: address(env, 'VITE_LEGACY_ALVO_URL', sandbox.associations.alvo),
      pelq: address(env, 'VITE_LEGACY_PELQ_URL', sandbox.associations.pelq),
      gorvs: address(env, 'VITE_LEGACY_GORVS_URL', sandbox.associations.gorvs),
    },
    /** The fixed point of the venues' map links, "lat,lon". */
    mapCenter: mapCenter(env),
    /** Project configuration of the push-messaging service; null leaves a browser on a local device token. */
    firebase: pushMessaging(env),
  } as const;
}

export type Config = ReturnType<typeof readConfig>;

export const config: Config = readConfig(import.meta.env);

/** The five associations of the app, in their fixed order, all enabled. */
export function startupAssociations(urls: Config['associationUrls'] = config.associationUrls): Association[] {
  return [
    new Association({ id: 'alvo', name: 'ALVO', url: urls.alvo, enabled: true }),
    new Association({ id: 'rumsk', name: 'Brakenau', url: urls.rumsk, enabled: true }),
    new Association({ id: 'pelq', name: 'Ostervald', url: urls.pelq, enabled: true }),
    new Association({ id: 'gorvs', name: 'Grauen Holm', url: urls.gorvs, enabled: true }),
    new Association({ id: 'wemb', name: 'WEMB', url: urls.wemb, enabled: true }),
  ];
}
