/** Opens addresses in the app that handles them: the browser, the mail app, the maps app. */
export interface UrlLauncher {
  /** Opens `url` when its scheme is one of `launchableSchemes`; yields whether it was handed on. */
  launch(url: string): Promise<boolean>;
}

/** Only these kinds of address leave the app; anything else (javascript:, file:, intents) is refused. */
export const launchableSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'geo:'];

export function isLaunchable(url: string): boolean {
  try {
    return launchableSchemes.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
