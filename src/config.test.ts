/*
 * Checks how readConfig turns environment variables into addresses, a map centre and push
 * settings. Each test passes its own plain object, so the results don't depend on the build's
 * environment.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  it('points at the local sandbox when nothing is set', () => {
    const config = readConfig({});
    // Object.values follows the order in which readConfig writes the keys: alvo, rumsk, pelq,
    // gorvs, wemb.
    expect(Object.values(config.associationUrls)).toEqual([
      'http://localhost:8101',
      'http://localhost:8102',
      'http://localhost:8103',
      'http://localhost:8104',
      'http://localhost:8105',
    ]);
    expect([config.pushUrl, config.crashUrl]).toEqual(['http://localhost:8110', 'http://localhost:8110']);
    expect(config.firebase).toBeNull();
  });

  // The first row loses its inner space because the parts are parsed and rejoined. The others fall
  // back: latitude 91 exceeds 90, a single part is no pair, and words parse to NaN, which fails
  // the range comparison.
  it.each([
    ['48.1, 11.58', '48.1,11.58'],
    ['91,10', '51.1657,10.4515'],
    ['48.1', '51.1657,10.4515'],
    ['north,east', '51.1657,10.4515'],
  ])('takes the map centre %j as %j', (value, expected) => {
    expect(readConfig({ VITE_MAP_CENTER: value }).mapCenter).toBe(expected);
  });

  it('takes set variables without trailing slashes and ignores empty ones', () => {
    const config = readConfig({
      VITE_PELQ_URL: ' https://liga.pelq.example/ ',
      VITE_PUSH_URL: '',
      VITE_LEGACY_PELQ_URL: 'https://pelq.example//',
      VITE_FIREBASE_API_KEY: 'key',
      VITE_FIREBASE_PROJECT_ID: 'torvela',
    });
    expect(config.associationUrls.pelq).toBe('https://liga.pelq.example');
    expect(config.legacyUrls.pelq).toBe('https://pelq.example');
    expect(config.pushUrl).toBe('http://localhost:8110');
    expect(config.firebase).toMatchObject({ apiKey: 'key', projectId: 'torvela', vapidKey: undefined });
  });
});
