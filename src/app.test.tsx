// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { useStore } from 'react-redux';
import { useServices } from './hooks/use-services';
import { memoryPlatform } from './platform/memory-platform';
import { legacy_createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import type { AppStore } from './state/store';
import { testServices } from './utils/test-utils';

// The shell stands in for the screens: it shows which store and which platform it reached through the providers.
vi.mock('./pages/app-shell', () => ({
  // Renders 'other store' when the state has no name, so a wrong store shows up as a failed text
  // lookup.
  AppShell: () => {
    const provided = useStore().getState() as { name?: string };
    return (
      <>
        <p>{provided.name ?? 'other store'}</p>
        <p>{`platform ${useServices().platform.os}`}</p>
      </>
    );
  },
}));

/**
 * Loaded dynamically, after the shell's mock is registered, so that App renders the small shell
 * above and not the real screens.
 */
const { App } = await import('./app');

describe('App', () => {
  it('provides the store to the shell it holds', () => {
    // The reducer ignores its input and returns a fixed state; the cast is needed because that
    // state is not the app's.
    const store = legacy_createStore(() => ({ name: 'same store' })) as unknown as AppStore;
    render(<App store={store} services={testServices()} />);
    expect(screen.getByText('same store')).toBeTruthy();
  });

  it('provides the services it was started with to the shell', () => {
    const store = legacy_createStore(() => ({})) as unknown as AppStore;
    // The platform is set to 'ios' explicitly, so the text can only match if these very services
    // reached the shell through the context.
    render(<App store={store} services={testServices({ platform: memoryPlatform('ios') })} />);
    expect(screen.getByText('platform ios')).toBeTruthy();
  });
});
