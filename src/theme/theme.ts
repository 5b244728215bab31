/** The accent colour of the app, a dark teal. */
export const accentColor = '#00796B';

export interface Theme {
  readonly brightness: 'light' | 'dark';
  /** CSS custom properties that the toolkit and the app's own styles read. */
  readonly variables: Readonly<Record<string, string>>;
}

const accent = {
  '--ion-color-primary': accentColor,
  '--ion-color-primary-rgb': '0, 121, 107',
  '--ion-color-primary-contrast': '#ffffff',
  '--ion-color-primary-contrast-rgb': '255, 255, 255',
  '--ion-color-primary-shade': '#006a5e',
  '--ion-color-primary-tint': '#1a867a',
  '--ion-color-secondary': accentColor,
  '--ion-color-secondary-rgb': '0, 121, 107',
  '--ion-color-secondary-contrast': '#ffffff',
  '--ion-color-secondary-contrast-rgb': '255, 255, 255',
  '--ion-color-secondary-shade': '#006a5e',
  '--ion-color-secondary-tint': '#1a867a',
};

const baseLight: Theme = {
  brightness: 'light',
  variables: {
    '--app-page-background': '#f1f3f3',
    '--app-card-background': '#ffffff',
    '--app-card-background-rgb': '255, 255, 255',
    '--app-display-large-color': 'rgba(0, 0, 0, 0.87)',
    '--app-display-medium-color': 'rgba(0, 0, 0, 0.6)',
    '--app-headline-color': 'rgba(0, 0, 0, 0.87)',
    '--app-text-color': 'rgba(0, 0, 0, 0.87)',
    '--app-divider-color': 'rgba(0, 0, 0, 0.12)',
    '--app-app-bar-shadow': '0 1px 3px rgba(0, 0, 0, 0.2)',
    '--app-live-color': '#e65100',
    '--app-danger-color': '#c62828',
    '--app-accent': accentColor,
  },
};

const baseDark: Theme = {
  brightness: 'dark',
  variables: {
    '--app-page-background': '#121212',
    '--app-card-background': '#1e1e1e',
    '--app-card-background-rgb': '30, 30, 30',
    '--app-display-large-color': 'rgba(255, 255, 255, 0.92)',
    '--app-display-medium-color': 'rgba(255, 255, 255, 0.7)',
    '--app-headline-color': 'rgba(255, 255, 255, 0.92)',
    '--app-text-color': 'rgba(255, 255, 255, 0.92)',
    '--app-divider-color': 'rgba(255, 255, 255, 0.14)',
    '--app-app-bar-shadow': '0 1px 3px rgba(0, 0, 0, 0.6)',
    '--app-live-color': '#ff9800',
    '--app-danger-color': '#ef9a9a',
    // The accent as text and lines on dark surfaces: #00796B there falls short of a 4.5:1 contrast.
    '--app-accent': '#4db6ac',
  },
};

/** Applies the app's look to a base theme: one font, the accent colour on every active control. */
function _theme(base: Theme): Theme {
  return {
    brightness: base.brightness,
    variables: {
      ...base.variables,
      ...accent,
      '--ion-font-family': "'Nunito', sans-serif",
      '--ion-background-color': base.variables['--app-page-background'],
      '--ion-toolbar-background': base.variables['--app-page-background'],
      '--ion-toolbar-color': base.variables['--app-display-large-color'],
      '--ion-tab-bar-color-selected': base.variables['--app-accent'],
      '--ion-item-background': base.variables['--app-card-background'],
      '--ion-card-background': base.variables['--app-card-background'],
      '--app-fab-radius': '16px',
      '--app-sheet-radius': '8px',
    },
  };
}

export function light(): Theme {
  return _theme(baseLight);
}

export function dark(): Theme {
  const theme = _theme(baseDark);
  // The dark app bar sits a little higher so that it still stands apart from the dark page.
  return {
    ...theme,
    variables: { ...theme.variables, '--app-app-bar-shadow': '0 2px 4px rgba(0, 0, 0, 0.7)' },
  };
}

function block(selector: string, theme: Theme): string {
  const lines = Object.entries(theme.variables).map(([name, value]) => `  ${name}: ${value};`);
  return `${selector} {\n${lines.join('\n')}\n}`;
}

/** The class on the root element that switches to the dark theme; the toolkit's dark palette reads it too. */
export const darkThemeClass = 'ion-palette-dark';

/** The style sheet that installs `lightTheme` and, while the root element has `darkThemeClass`, `darkTheme`. */
export function themeCss(lightTheme: Theme, darkTheme: Theme): string {
  // `:root.md` outranks the toolkit's own palette, which is declared on that selector.
  const lightRoot = ':root, :root.md';
  const darkRoot = `:root.${darkThemeClass}, :root.${darkThemeClass}.md`;
  // Form controls and scroll bars follow the theme in use, not the system's setting.
  return `${block(lightRoot, lightTheme)}\n${block(darkRoot, darkTheme)}\n:root { color-scheme: light; }\n:root.${darkThemeClass} { color-scheme: dark; }\n`;
}
