/*
 * Checks the set of subscribed texts through its three uses: changed by the reducer, turned to and
 * from JSON, and asked by the selectors. Insertion order is part of what is checked, so sets are
 * spread into arrays before they are compared. The selectors get a hand-made state rather than one
 * from a store.
 */
import { describe, expect, it } from 'vitest';
import { FixtureRepo } from '../../models/fixture-repo';
import { SetResult, SubscribeUuid, UnsubscribeUuid } from '../actions';
import { Result } from '../../models/result';
import { notifcationReducer } from './reducer';
import {
  isFixtureSubscribed,
  isSubscribed,
  selectNotificationEnded,
  selectNotificationLive,
  selectNotificationTableNumber,
} from './selectors';
import { defaultNotifications, notificationsFromJson, notificationsToJson } from './state';
import type { AppState } from '../app-state';
import type { Fixture } from '../../models/fixture';

const start = defaultNotifications();

describe('notifcationReducer', () => {
  it.each([
    [
      'SubscribeUuid appends a tag',
      SubscribeUuid('team-tag'),
      ['live', 'ended', 'table_changed', 'team-tag'],
    ],
    ['SubscribeUuid of a member keeps the order', SubscribeUuid('live'), ['live', 'ended', 'table_changed']],
    ['UnsubscribeUuid removes a member', UnsubscribeUuid('ended'), ['live', 'table_changed']],
    [
      'UnsubscribeUuid of a stranger changes nothing',
      UnsubscribeUuid('x'),
      ['live', 'ended', 'table_changed'],
    ],
    [
      'another action changes nothing',
      SetResult('f', 'E1E1', 0, new Result(1, 0)),
      ['live', 'ended', 'table_changed'],
    ],
  ])('%s', (_, action, expected) => {
    expect([...notifcationReducer(start, action)]).toEqual(expected);
    // All cases share one start set, so a reducer that changed it in place instead of copying
    // would fail here and spoil the cases after it.
    expect([...start]).toEqual(['live', 'ended', 'table_changed']);
  });
});

describe('notifications JSON', () => {
  it('keeps the saved order and counts a repeated text once', () => {
    const set = notificationsFromJson(['ended', 'x', 'live', 'x']);
    expect(notificationsToJson(set)).toEqual(['ended', 'x', 'live']);
  });

  // Each inner array is the argument list: the third case passes the array ['live', 3], which
  // fails at index 1, and the last passes the bare text 'live', which is no array.
  it.each([[undefined], [{ live: true }], [['live', 3]], ['live']])('rejects %j', (json) => {
    expect(() => notificationsFromJson(json)).toThrow(Error);
  });
});

describe('notification selectors', () => {
  const fixture = {
    id: 'alvo-1',
    tag: 'f-tag',
    homeTeam: { tag: 'home-tag' },
    awayTeam: { tag: 'away-tag' },
  } as Fixture;
  // The state has just the two slices these selectors read, hence the cast; a selector that needs
  // another slice would find it undefined.
  const stateOf = (tags: string[]) =>
    ({ notifications: new Set(tags), fixtureRepo: new FixtureRepo().add(fixture) }) as unknown as AppState;

  it.each([
    [['f-tag'], true],
    [['home-tag'], true],
    [['away-tag'], true],
    [['live', 'other-tag'], false],
  ])('sees the fixture as followed with %j', (tags, expected) => {
    expect(isFixtureSubscribed(stateOf(tags), 'alvo-1')).toBe(expected);
  });

  it('does not follow a fixture that is not loaded', () => {
    expect(isFixtureSubscribed(stateOf(['f-tag']), 'alvo-2')).toBe(false);
  });

  it('reads the three kinds', () => {
    const state = stateOf(['ended', 'team']);
    // The tag 'team' is none of the three kinds, so just 'ended' answers true.
    expect([
      selectNotificationLive(state),
      selectNotificationEnded(state),
      selectNotificationTableNumber(state),
    ]).toEqual([false, true, false]);
    expect(isSubscribed(state, 'team')).toBe(true);
  });
});
