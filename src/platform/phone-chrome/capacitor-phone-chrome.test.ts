/*
 * Runs the phone chrome against fake plugins and a fake root element, so that no device is needed.
 * Mocks record the calls to the status bar and the launch screen, while CSS properties set on the
 * root land in a map that the tests read. Android and iOS have cases of their own, because only
 * Android gets the overlay and the top inset.
 */
import { describe, expect, it, vi } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { CapacitorPhoneChrome, type PhonePlugins } from './capacitor-phone-chrome';

/**
 * `height` is what the fake status bar reports from `getInfo`. The fakes have just the members the
 * chrome uses, hence the cast through `unknown`.
 */
function phone(os: 'android' | 'ios', height: number) {
  const properties = new Map<string, string>();
  const plugins = {
    os,
    statusBar: {
      setOverlaysWebView: vi.fn(async () => undefined),
      setStyle: vi.fn(async () => undefined),
      getInfo: vi.fn(async () => ({ visible: true, style: Style.Default, overlays: true, height })),
    },
    splashScreen: { hide: vi.fn(async () => undefined) },
    root: { style: { setProperty: (name: string, value: string) => properties.set(name, value) } },
  };
  return { plugins, properties, chrome: new CapacitorPhoneChrome(plugins as unknown as PhonePlugins) };
}

describe('CapacitorPhoneChrome', () => {
  it('draws an Android app under the status bar and keeps the page clear of it', async () => {
    const { plugins, properties, chrome } = phone('android', 24);
    await chrome.edgeToEdge();
    expect(plugins.statusBar.setStyle).toHaveBeenCalledWith({ style: Style.Default });
    expect(plugins.statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    // CSS takes the larger value: a web view that reports 0 still gets 24px, one that reports 30px
    // keeps 30px.
    expect(properties.get('--ion-safe-area-top')).toBe('max(env(safe-area-inset-top), 24px)');
  });

  it('leaves the safe area to the web view when the bar has no height', async () => {
    const { properties, chrome } = phone('android', 0);
    await chrome.edgeToEdge();
    expect(properties.size).toBe(0);
  });

  it('only sets the style on iOS, which lays the page out under the bar by itself', async () => {
    // The height is above zero, so the missing property below comes from the early return for iOS,
    // not from the height check.
    const { plugins, properties, chrome } = phone('ios', 47);
    await chrome.edgeToEdge();
    expect(plugins.statusBar.setStyle).toHaveBeenCalledWith({ style: Style.Default });
    expect(plugins.statusBar.setOverlaysWebView).not.toHaveBeenCalled();
    expect(properties.size).toBe(0);
  });

  it.each([
    ['dark', Style.Dark],
    ['light', Style.Light],
  ] as const)('gives the status bar the icons for a %s page', async (brightness, style) => {
    const { plugins, chrome } = phone('android', 24);
    // Called without `edgeToEdge` before it, as it needs nothing from that step.
    await chrome.followTheme(brightness);
    expect(plugins.statusBar.setStyle).toHaveBeenCalledWith({ style });
  });

  it('hides the launch screen', async () => {
    const { plugins, chrome } = phone('ios', 47);
    await chrome.hideSplash();
    expect(plugins.splashScreen.hide).toHaveBeenCalled();
  });
});
