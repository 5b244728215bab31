/*
 * Checks how a failure of the login call becomes the reason on the login page. The rows pair a
 * message, kind and status code with the expected reason, and one shared test body wraps the first
 * three in a `Failure` and passes it to `loginFailureOf`. The kind decides first; the message
 * counts only for `refused` and `expired`.
 */
import { describe, expect, it } from 'vitest';
import { Failure, type FailureKind } from '../../services/api/response';
import { loginFailureOf } from './login-failure';

describe('loginFailureOf', () => {
  it.each<[string, string, FailureKind, number, object]>([
    ['wrong credentials', 'Benutzername oder Passwort falsch', 'refused', 0, { kind: 'credentials' }],
    [
      'an unknown refusal',
      'Der Anfragekörper muss ein JSON-Objekt sein',
      'refused',
      0,
      { kind: 'credentials' },
    ],
    ['credentials refused as unauthorised', '401 Unauthorized', 'expired', 401, { kind: 'credentials' }],
    [
      'the lock with its waiting time',
      'Zu viele fehlgeschlagene Anmeldungen, bitte in 60 Sekunden erneut versuchen',
      'refused',
      0,
      { kind: 'locked', seconds: 60 },
    ],
    [
      'the lock in English',
      'Too many failed logins, retry in 15 seconds',
      'refused',
      0,
      { kind: 'locked', seconds: 15 },
    ],
    [
      'the lock without a time',
      'Zu viele fehlgeschlagene Anmeldungen',
      'refused',
      0,
      { kind: 'locked', seconds: null },
    ],
    ['no network', 'Failed to fetch', 'network', 0, { kind: 'offline' }],
    ['a time-out', 'timed out', 'timeout', 0, { kind: 'offline' }],
    ['a server error', '[POST] 502', 'status', 502, { kind: 'service' }],
    ['a client error status', '[POST] 404', 'status', 404, { kind: 'service' }],
    ['nonsense', 'Unexpected token < in JSON', 'decoding', 0, { kind: 'service' }],
    ['a request that could not be made', 'could not parse id: x', 'invalid', 0, { kind: 'service' }],
    ['a refused redirect', 'redirect to https://elsewhere.example', 'redirect', 0, { kind: 'redirect' }],
  ])('reads %s', (_, message, kind, code, expected) => {
    // Compared by structure, as a new frozen object is returned per call. For "bitte in 60
    // Sekunden" the lock pattern matches "Zu viele", then the digits "60" are captured and become
    // the number 60; without digits `seconds` is null.
    expect(loginFailureOf(new Failure(message, kind, code))).toEqual(expected);
  });
});
