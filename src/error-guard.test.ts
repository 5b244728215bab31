// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { installErrorGuard } from './error-guard';

/**
 * Builds the rejection from a plain Event with the fields attached. The guard reads only the
 * reason, and the attached promise is already fulfilled, so no real rejection is raised.
 */
function rejection(reason: unknown): Event {
  const event = new Event('unhandledrejection');
  Object.assign(event, { reason, promise: Promise.resolve() });
  return event;
}

describe('installErrorGuard', () => {
  it('hands every uncaught error and rejection to the handler once, until removed', () => {
    const handler = vi.fn();
    const remove = installErrorGuard(window, handler);
    const thrown = new Error('thrown');
    const rejected = new Error('rejected');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'thrown' }));
    // The same object again: the guard remembers it by identity and drops this one.
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'thrown' }));
    window.dispatchEvent(rejection(rejected));
    window.dispatchEvent(rejection('a reason that is no error'));
    remove();
    window.dispatchEvent(rejection(new Error('after removal')));
    // Four events before the removal give three calls. The text reason has no stack, hence
    // undefined.
    expect(handler.mock.calls).toEqual([
      [thrown, thrown.stack],
      [rejected, rejected.stack],
      ['a reason that is no error', undefined],
    ]);
  });
});
