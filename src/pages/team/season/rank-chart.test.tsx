// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Strings } from '../../../strings/strings';
import { loadStrings, renderWithStrings } from '../../../widgets/testing/render-with-strings';
import { RankChart } from './rank-chart';

let strings: Strings;
beforeAll(async () => {
  strings = await loadStrings('en');
});
afterEach(cleanup);

/** The largest chart label, 11 px at 130 % text size, in the chart's own units: its width is 320 of them. */
const raisedLabel = 11 * 1.3;

describe('the rank chart', () => {
  it.each([2, 6, 12, 18])('keeps the rank labels of a table of %i teams apart', (teams) => {
    const points = [
      { matchDay: '1', rank: teams },
      { matchDay: '2', rank: 1 },
    ];
    const { container } = renderWithStrings(<RankChart points={points} teams={teams} />, strings);
    const labels = [...container.querySelectorAll('.app-season-rank-label')];
    expect(labels.map((label) => label.textContent)).toEqual(
      Array.from({ length: teams }, (_, index) => String(index + 1)),
    );
    const heights = labels.map((label) => Number(label.getAttribute('y')));
    const gaps = heights.slice(1).map((height, index) => height - heights[index]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(raisedLabel + 4);
    // The lowest label stays above the match days' labels under the chart.
    const box = container.querySelector('svg')?.getAttribute('viewBox')?.split(' ').map(Number) ?? [];
    expect(heights[heights.length - 1]).toBeLessThanOrEqual(box[3] - 6 - raisedLabel);
  });
});
