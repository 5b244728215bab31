// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import type { Strings } from '../../../strings/strings';
import { loadStrings, renderWithStrings } from '../../../widgets/testing/render-with-strings';
import { SeasonCard } from './season-card';

let strings: Strings;
beforeAll(async () => {
  strings = await loadStrings('en');
});
afterEach(cleanup);

// The season has nothing to tap: without a focusable card, its scrolling tab could not be reached by keyboard.
it('makes each card of the season a keyboard stop named by its title', () => {
  renderWithStrings(
    <>
      <SeasonCard title="Players">
        <table />
      </SeasonCard>
      <SeasonCard title="Pairs">
        <table />
      </SeasonCard>
    </>,
    strings,
  );
  for (const title of ['Players', 'Pairs']) {
    const card = screen.getByRole('region', { name: title });
    expect(card.tabIndex).toBe(0);
    expect(card.querySelector('table')).not.toBeNull();
  }
});
