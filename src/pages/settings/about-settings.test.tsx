// @vitest-environment jsdom
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { MemoryAppInfo } from '../../platform/app-info/memory-app-info';
import { memoryPlatform } from '../../platform/memory-platform';
import type { Strings } from '../../strings/strings';
import { findRow, renderWithProviders } from '../../utils/test-utils';
import { loadStrings } from '../../widgets/testing/render-with-strings';
import { AboutSettings } from './about-settings';

/**
 * Filled once for the whole file; the labels looked up below, such as 'Push server', are the
 * English texts.
 */
let strings: Strings;
beforeAll(async () => {
  strings = await loadStrings('en');
});
afterEach(cleanup);

describe('about section', () => {
  it('shows the version and every address as text, and says they are the local sandbox’s', async () => {
    // The version carries markup as a probe. Inserted as HTML it would leave the text
    // 'Version2.3.4' and a `b` element inside the label, so the two checks below catch it from
    // both sides.
    const platform = { ...memoryPlatform(), appInfo: new MemoryAppInfo('<b>2.3.4</b>') };
    const { container } = renderWithProviders(<AboutSettings />, { strings, platform });
    const version = await findRow('Version');
    // The row exists before its value does, because the version comes from a promise; a single
    // check could still see an empty paragraph.
    await waitFor(() => expect(version.textContent).toBe('Version<b>2.3.4</b>'));
    expect(container.querySelector('ion-label b')).toBeNull();
    // The name and the address are joined without a space, because `textContent` runs the label
    // and its paragraph together.
    for (const [name, url] of [
      ['ALVO', config.associationUrls.alvo],
      ['WEMB', config.associationUrls.wemb],
      ['Push server', config.pushUrl],
      ['Crash reports', config.crashUrl],
    ])
      expect((await findRow(name)).textContent).toBe(`${name}${url}`);
    await findRow('These addresses are the local sandbox’s.');
  });
});
