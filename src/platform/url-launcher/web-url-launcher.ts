import { isLaunchable, type UrlLauncher } from './url-launcher';
import { webMapLink } from './web-map-link';

/** A new browser tab or window, without a way back into the app's window. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly target: Pick<Window, 'open'> = window) {}

  launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return Promise.resolve(false);
    const address = url.startsWith('geo:') ? webMapLink(url) : url;
    if (address === null) return Promise.resolve(false);
    // With "noopener" the browser answers null even when it opened the address, so there is nothing to check.
    this.target.open(address, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}
