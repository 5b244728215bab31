/** The phone's own parts around the app: the system bars and the launch screen. */
export interface PhoneChrome {
  /** Lays the app out under the transparent status bar, its icons following the colour scheme. */
  edgeToEdge(): Promise<void>;
  /** Takes the launch screen away; called once start-up has shown the app or its failure page. */
  hideSplash(): Promise<void>;
  /** Gives the status bar's icons the contrast for a page of the theme in use. */
  followTheme(brightness: 'light' | 'dark'): Promise<void>;
}

/** A browser has no system bars or launch screen of its own to look after. */
export const browserChrome: PhoneChrome = {
  edgeToEdge: async () => undefined,
  hideSplash: async () => undefined,
  followTheme: async () => undefined,
};
