/** The subscribed notification kinds and fixture or team tags, in insertion order. */
export type NotificationsState = ReadonlySet<string>;

export const NOTIFICATION_LIVE = 'live';
export const NOTIFICATION_ENDED = 'ended';
export const NOTIFICATION_TABLE_CHANGED = 'table_changed';

/** What a user without saved choices hears about. */
export function defaultNotifications(): NotificationsState {
  return new Set([NOTIFICATION_LIVE, NOTIFICATION_ENDED, NOTIFICATION_TABLE_CHANGED]);
}

export function notificationsToJson(set: NotificationsState): string[] {
  return [...set];
}

/** A repeated text counts once, at its first place. */
export function notificationsFromJson(json: unknown): NotificationsState {
  if (!Array.isArray(json)) throw new Error('"notifications" has the wrong type: expected an array');
  return new Set(
    json.map((entry, index) => {
      if (typeof entry !== 'string')
        throw new Error(`"notifications" has the wrong type at ${index}: expected text`);
      return entry;
    }),
  );
}
