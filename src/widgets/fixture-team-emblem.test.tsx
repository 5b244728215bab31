// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FixtureTeamEmblem } from './fixture-team-emblem';

afterEach(cleanup);

/**
 * An empty string for the picture means an image without the pending class, so it is visible; null
 * means there is no image element.
 */
const shown = (container: HTMLElement) => ({
  glyph: container.querySelector('.app-fixture-team-glyph') !== null,
  picture: container.querySelector('img')?.className ?? null,
});

describe('a team’s emblem in a fixture row', () => {
  // Each row breaks one of the two conditions for a picture, an address and being asked, so no
  // image element is created.
  it.each([
    ['a picture not asked for yet', 'https://emblems.example/1.png', false],
    ['a team without a picture', undefined, true],
  ])('shows the glyph alone for %s', (_, imageUrl, asked) => {
    const { container } = render(<FixtureTeamEmblem imageUrl={imageUrl} size={32} asked={asked} />);
    expect(shown(container)).toEqual({ glyph: true, picture: null });
  });

  // Loading removes the glyph and the pending class; failing removes the image and leaves the
  // glyph.
  it.each([
    ['loads', 'load', { glyph: false, picture: '' }],
    ['fails', 'error', { glyph: true, picture: null }],
  ] as const)('keeps the glyph under a hidden picture until it %s', (_, event, after) => {
    const { container } = render(
      <FixtureTeamEmblem imageUrl="https://emblems.example/1.png" size={32} asked />,
    );
    expect(shown(container)).toEqual({ glyph: true, picture: 'app-team-emblem-pending' });
    const image = container.querySelector('img');
    if (image === null) throw new Error('no picture');
    // The load and error events are fired by hand, so the outcome doesn't depend on fetching the
    // address.
    if (event === 'load') fireEvent.load(image);
    else fireEvent.error(image);
    expect(shown(container)).toEqual(after);
  });
});
