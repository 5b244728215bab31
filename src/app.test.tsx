// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { useStore } from 'react-redux';
import { legacy_createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import type { AppStore } from './state/store';

// The shell stands in for the screens: it shows which store it reached through the provider.
vi.mock('./pages/app-shell', () => ({
  AppShell: () => {
    const provided = useStore().getState() as { name?: string };
    return <p>{provided.name ?? 'other store'}</p>;
  },
}));

const { App } = await import('./app');

describe('App', () => {
  it('provides the store to the shell it holds', () => {
    const store = legacy_createStore(() => ({ name: 'same store' })) as unknown as AppStore;
    render(<App store={store} />);
    expect(screen.getByText('same store')).toBeTruthy();
  });
});
