// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PageLifecycle } from './page-lifecycle';

/**
 * Shadows the document's read-only getter with an own property, which `configurable` lets the next
 * call redefine. The event comes after the change, because the listener reads the state when it is
 * called.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('PageLifecycle', () => {
  it('passes through the background states when hidden and back when shown, until unsubscribed', () => {
    const seen: string[] = [];
    const off = new PageLifecycle(document).subscribe((state) => seen.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    off();
    // Comes after `off`, so it must add nothing to the six states already seen.
    setVisibility('hidden');
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });
});
