// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartupFailure } from './startup-failure';

// Vitest moves this call above the imports, so the factory imports the context and strings itself.
// It loads the real English texts from `public`, and waits for them, so the provider has them at
// its first render.
vi.mock('./strings/strings-provider', async () => {
  const { StringsContext } = await import('./strings/strings-context');
  const { Strings } = await import('./strings/strings');
  const strings = await Strings.load('en', (path) => readFile(`public/${path}`, 'utf8'));
  return {
    StringsProvider: ({ children }: { children: ReactNode }) => (
      <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>
    ),
  };
});

describe('StartupFailure', () => {
  afterEach(cleanup);

  it('says that start-up failed and starts again on request', async () => {
    const onRetry = vi.fn();
    render(<StartupFailure onRetry={onRetry} />);
    // The wording comes from the English strings file, so changing it there means changing it here
    // too.
    expect((await screen.findByRole('status')).textContent).toBe('Torvela could not be started.');
    fireEvent.click(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
