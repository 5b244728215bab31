/*
 * Checks that the language and theme choices are read leniently, changed by the reducer and kept
 * in the saved document. Three groups work on plain values: fromJson for single slices, AppState
 * for whole documents, appearanceReducer for single actions. The last group runs a store on an
 * in-memory device, dispatches choices, polls the document until they appear and then starts a
 * second store on the same device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startupAssociations } from '../../config';
import { memoryPlatform, type MemoryPlatform } from '../../platform/memory-platform';
import { AppLifecycleState, SetLanguageChoice, SetThemeChoice } from '../actions';
import { AppState, appReducer } from '../app-state';
import { documentFileName } from '../middlewares/persistence-middleware';
import { createStore } from '../store';
import { quietNotifications, testServices } from '../../utils/test-utils';
import { appearanceReducer } from './reducer';
import { AppearanceState } from './state';

/** A document as the version before the appearance choice saved it. */
const earlierDocument = {
  _version: 1,
  associations: { associations: {} },
  user_team: { _teams: {}, _current_team_id: null },
  edit_score_sheet: { auto_complete_result: false },
  notifications: ['live'],
};

describe('AppearanceState.fromJson', () => {
  // Each field falls back by itself: 'en' with 'sepia' gives 'en' and 'system'. Input that is no
  // JSON object loses both fields at once.
  it.each([
    ['no value at all', undefined, 'system', 'system'],
    ['saved choices', { language: 'nl', theme: 'dark' }, 'nl', 'dark'],
    ['an unknown language and a mistyped theme', { language: 'fr', theme: 7 }, 'system', 'system'],
    ['one good and one unknown value', { language: 'en', theme: 'sepia' }, 'en', 'system'],
    ['text in place of the object', 'dark', 'system', 'system'],
    ['an array', ['nl', 'dark'], 'system', 'system'],
  ])('reads %s', (_, json, language, theme) => {
    expect(AppearanceState.fromJson(json).toJson()).toEqual({ language, theme });
  });
});

describe('appearance in the saved document', () => {
  it('round-trips through the document, which stays at version 1', () => {
    const chosen = [SetLanguageChoice('nl'), SetThemeChoice('dark')].reduce(
      appReducer,
      AppState.initial(startupAssociations()),
    );
    // Going through JSON text leaves plain values, so nothing can pass by sharing an object with
    // the chosen state.
    const document = JSON.parse(JSON.stringify(chosen.toJson())) as unknown;
    const again = AppState.initial(startupAssociations(), AppState.fromJson(document));
    expect(chosen.toJson()).toMatchObject({ _version: 1, appearance: { language: 'nl', theme: 'dark' } });
    expect(again.appearance.toJson()).toEqual({ language: 'nl', theme: 'dark' });
  });

  it('reads a document of the earlier version as "system" and "system", keeping everything else', () => {
    const restored = AppState.fromJson(earlierDocument);
    // If no state came back, the optional chaining would yield undefined and the comparison would
    // fail.
    expect(restored?.appearance.toJson()).toEqual({ language: 'system', theme: 'system' });
    expect(restored?.editScoreSheet.autoCompleteResult).toBe(false);
  });

  it('keeps the rest of a document whose appearance holds a bad value', () => {
    const restored = AppState.fromJson({ ...earlierDocument, appearance: { language: '<b>', theme: null } });
    expect(restored?.appearance.toJson()).toEqual({ language: 'system', theme: 'system' });
    expect([...(restored?.notifications ?? [])]).toEqual(['live']);
  });
});

describe('appearanceReducer', () => {
  const start = new AppearanceState();

  it('sets each choice on its own', () => {
    // The inner call gives 'system' and 'light'; the outer one must carry 'light' along while it
    // sets 'de'.
    const state = appearanceReducer(
      appearanceReducer(start, SetThemeChoice('light')),
      SetLanguageChoice('de'),
    );
    expect(state.toJson()).toEqual({ language: 'de', theme: 'light' });
  });

  // start holds 'system' twice, so choosing 'system' again changes nothing; toBe then demands the
  // same object, not an equal one.
  it.each([
    ['the same language', SetLanguageChoice('system')],
    ['the same theme', SetThemeChoice('system')],
    ['an action of another slice', AppLifecycleState('resumed')],
  ])('keeps the very same slice for %s', (_, action) => {
    expect(appearanceReducer(start, action)).toBe(start);
  });
});

describe('saving the appearance', () => {
  let device: MemoryPlatform;
  beforeEach(() => {
    device = memoryPlatform();
  });

  // Each call builds a new store on the device of the current test, so a second start finds what
  // the first one saved.
  const startApp = () =>
    createStore(startupAssociations(), testServices({ platform: device }), {
      notificationMiddleware: quietNotifications(),
    });
  const savedAppearance = async () => {
    const text = await device.documents.readText(documentFileName);
    return text === null ? null : (JSON.parse(text) as { appearance?: unknown }).appearance;
  };

  it('saves a new choice at once and starts with it the next time', async () => {
    const store = await startApp();
    store.dispatch(AppLifecycleState('resumed'));
    // Waiting for the defaults first proves that a document exists, so the later poll can succeed
    // just through a save made after the choices.
    await expect.poll(savedAppearance).toEqual({ language: 'system', theme: 'system' });
    store.dispatch(SetLanguageChoice('nl'));
    store.dispatch(SetThemeChoice('dark'));
    await expect.poll(savedAppearance).toEqual({ language: 'nl', theme: 'dark' });
    const next = await startApp();
    expect(next.getState().appearance.toJson()).toEqual({ language: 'nl', theme: 'dark' });
  });
});
