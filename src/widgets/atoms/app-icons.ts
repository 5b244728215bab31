import { fileTrayOutline, football, listOutline, settingsSharp, shieldHalf, today } from 'ionicons/icons';

/** The app's own glyphs, one name per use. */
export const AppIcons = {
  overview: football,
  appointments: today,
  team: shieldHalf,
  leagues: listOutline,
  settings: settingsSharp,
  empty: fileTrayOutline,
} as const;
