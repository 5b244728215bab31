// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startupAssociations } from '../../config';
import { SetAssociationEnabledAction } from '../../state/actions';
import { Strings } from '../../strings/strings';
import { renderWithProviders } from '../../utils/test-utils';
import { loadStrings } from '../../widgets/testing/render-with-strings';
import { FixtureCalendarPage } from './fixture-calendar-page';

let strings: Strings;
beforeAll(async () => {
  strings = await loadStrings('en');
});
// Unmounts each rendered page, since the first test counts buttons in the whole document, where a
// page left over would be counted too.
afterEach(cleanup);

describe('overview', () => {
  it('says that no association is on when every one is switched off, as the other tabs do', async () => {
    // One switch-off action per startup association leaves the enabled list empty, which makes the
    // page return its plain message before it builds any tabs.
    const setup = startupAssociations().map((association) =>
      SetAssociationEnabledAction(association.id, false),
    );
    renderWithProviders(<FixtureCalendarPage />, { strings, setup });
    expect(await screen.findByText(Strings.i18n(strings, 'no_associations'))).toBeTruthy();
    expect(document.querySelectorAll('ion-segment-button')).toHaveLength(0);
  });

  it('keeps its day tabs while one association is on', async () => {
    // The first startup association is left as it is and the rest are switched off, so a single
    // enabled one has to be enough for the tab bar.
    const others = startupAssociations().slice(1);
    const { container } = renderWithProviders(<FixtureCalendarPage />, {
      strings,
      setup: others.map((association) => SetAssociationEnabledAction(association.id, false)),
    });
    expect(await screen.findByText(Strings.i18n(strings, 'today'))).toBeTruthy();
    // One button per calendar tab, so this number has to follow any change in how many tabs the
    // calendar starts with.
    expect(container.querySelectorAll('ion-segment-button')).toHaveLength(16);
    expect(screen.queryByText(Strings.i18n(strings, 'no_associations'))).toBeNull();
  });
});
