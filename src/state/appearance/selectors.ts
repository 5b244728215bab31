/*
 * Reads the two appearance choices from the whole state as plain strings, which compare by value.
 */
import type { AppState } from '../app-state';
import type { LanguageChoice, ThemeChoice } from './state';

export const selectLanguageChoice = (state: AppState): LanguageChoice => state.appearance.language;

export const selectThemeChoice = (state: AppState): ThemeChoice => state.appearance.theme;
