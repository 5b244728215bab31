// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Status } from '../models/fixture';
import { Strings } from '../strings/strings';
import { FixtureTile } from './fixture-tile';
import { makeFixture } from './testing/make-fixture';
import { loadStrings, renderWithStrings } from './testing/render-with-strings';

let strings: Strings;
// The strings are loaded once and shared, as the cases just read them.
beforeAll(async () => {
  strings = await loadStrings('en');
});
afterEach(cleanup);

describe('fixture tile status', () => {
  // The mark needs the finished status and the list form together. The score of 5:3 matters too:
  // the mark sits under the result box, which a fixture without a score wouldn't show.
  it.each([
    ['a played match awaiting confirmation in a list', Status.Finished, false, true],
    [
      'the same match in the match page header, which has a status line of its own',
      Status.Finished,
      true,
      false,
    ],
    ['a live match', Status.InProgress, false, false],
    ['a confirmed match', Status.Confirmed, false, false],
  ])('marks %s as not confirmed: %s', (_, status, compact, marked) => {
    const fixture = makeFixture({ id: 'alvo-1', status, home: 5, away: 3 });
    const { container } = renderWithStrings(<FixtureTile fixture={fixture} compact={compact} />, strings);
    const line = container.querySelector('.app-fixture-unconfirmed');
    // A missing line gives null, not an empty text, so an unmarked tile must lack the element
    // altogether.
    expect(line?.textContent ?? null).toBe(marked ? Strings.i18n(strings, 'status_unconfirmed') : null);
  });
});
