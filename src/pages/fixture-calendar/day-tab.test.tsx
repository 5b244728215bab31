// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Strings } from '../../strings/strings';
import { renderWithProviders } from '../../utils/test-utils';
import { makeFixture } from '../../widgets/testing/make-fixture';
import { loadStrings } from '../../widgets/testing/render-with-strings';
import { DayTab } from './day-tab';

let strings: Strings;
beforeAll(async () => {
  // Loaded once for the whole file; the tests only read it.
  strings = await loadStrings('en');
});
afterEach(cleanup);

describe('a day tab of the overview', () => {
  it('draws its first rows at once and can be pulled down to load afresh from the start', async () => {
    const fixtures = ['alvo-1', 'alvo-2'].map((id) => makeFixture({ id }));
    // `opening` gives the list a first screenful to draw eagerly; without it the eager height is
    // 0. The fixed `associationOf` spares the test a store with matching addresses.
    const { container } = renderWithProviders(
      <DayTab
        asOf={null}
        failed={false}
        fixtures={fixtures}
        associationOf={() => 'alvo'}
        query={() => undefined}
        opening
      />,
      { strings },
    );
    // Queried synchronously, with no waiting, so both tiles have to come from the very first
    // render.
    expect(container.querySelectorAll('.app-fixture-tile')).toHaveLength(2);
    // A pull right after the start must reach the list's refresher.
    expect(container.querySelector('ion-refresher')).not.toBeNull();
  });
});
