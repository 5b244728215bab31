/*
 * Checks that each name in `AppIcons` holds the intended ionicons glyph, so a swapped or replaced
 * icon fails under its own name.
 */
import { fileTrayOutline, football, listOutline, settingsSharp, shieldHalf, today } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { AppIcons } from './app-icons';

describe('the copied app icons', () => {
  it.each([
    ['overview', AppIcons.overview, football],
    ['appointments', AppIcons.appointments, today],
    ['team', AppIcons.team, shieldHalf],
    ['leagues', AppIcons.leagues, listOutline],
    ['settings', AppIcons.settings, settingsSharp],
    ['empty', AppIcons.empty, fileTrayOutline],
  ])('%s is the icon set glyph it was copied from', (_, copy, original) => {
    // The first column serves only the test title; the comparison uses the other two.
    expect(copy).toBe(original);
  });
});
