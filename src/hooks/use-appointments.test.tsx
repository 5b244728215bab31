// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Association } from '../models/association';
import { Failure, Response } from '../services/api/response';
import { Appointment } from '../services/appointments/appointment';
import { AssociationsState } from '../state/associations/state';

const between = vi.fn<(from: number, to: number) => Promise<Response<Appointment[]>>>();
vi.mock('../services/appointments/get-appointments', () => ({
  GetAppointments: class {
    /**
     * Every instance takes the one shared mock, so a test controls the load whichever instance the
     * hook uses.
     */
    between = between;
  },
}));

const { useAppointments } = await import('./use-appointments');

/**
 * Just enough of a store for the Provider: a fixed state and a subscribe that returns an empty
 * unsubscribe function.
 */
const store = {
  getState: () => ({
    associations: AssociationsState.init([
      new Association({ id: 'alvo', name: 'ALVO', url: 'http://alvo.example', enabled: true }),
    ]),
  }),
  subscribe: () => () => undefined,
  dispatch: vi.fn(),
};
const wrapper = ({ children }: { children: ReactNode }) => (
  // Only the associations are read, once.
  <Provider store={store as never}>{children}</Provider>
);

/**
 * Months count from zero, so the first day is 1 June 2025.
 */
const pokal = new Appointment({
  associationId: 'alvo',
  confirmed: true,
  bezeichnung: 'Pokal',
  ersterTag: new Date(2025, 5, 1),
  ort: '',
  zusaetze: '',
  email: '',
  url: '',
});

/** A load that ends when the test says so. */
function pending() {
  // The executor runs synchronously, so settle is assigned before the function returns; hence the
  // definite assignment mark.
  let settle!: { resolve: (list: Appointment[]) => void; fail: (failure: Failure) => void };
  const promise = new Promise<Response<Appointment[]>>((resolve) => {
    settle = {
      resolve: (list) => resolve(Response.data(list)),
      // A failure also resolves the promise, since failures travel as Response values and not as
      // rejections.
      fail: (failure) => resolve(Response.failure(failure)),
    };
  });
  // Serves a single call, so pending() has to run before the render or reload that starts the
  // load.
  between.mockReturnValueOnce(promise);
  return settle;
}

afterEach(() => {
  cleanup();
  // Also drops prepared answers that no call used up, so they cannot leak into the next test.
  between.mockReset();
});

describe('useAppointments', () => {
  it('loads both years, then shares the list with every later screen without a loading state', async () => {
    const first = pending();
    const screen = renderHook(() => useAppointments(2025, 2026), { wrapper });
    expect(screen.result.current.isLoading).toBe(true);
    expect(between).toHaveBeenCalledWith(2025, 2026);
    await act(async () => first.resolve([pokal]));
    expect(screen.result.current).toMatchObject({ isLoading: false, failed: false, appointments: [pokal] });

    // This load is never settled, so the list the later screen shows can only be the one loaded
    // before.
    pending();
    const later = renderHook(() => useAppointments(2025, 2026), { wrapper });
    expect(later.result.current).toMatchObject({ isLoading: false, appointments: [pokal] });
  });

  it('stops loading on a failure, keeps the known list and reports no crash for a lost network', async () => {
    const reported = vi.fn();
    // Runs queued tasks at once and records what they throw; an error rethrown through a microtask
    // would otherwise escape the test's own checks.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        reported(error);
      }
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const load = pending();
    const screen = renderHook(() => useAppointments(2025, 2026), { wrapper });
    await act(async () => load.fail(new Failure('[GET] fetch failed', 'network')));
    queue.mockRestore();
    process.off('unhandledRejection', unhandled);
    // This test never loads 'Pokal' itself: the list was shared by the test before, so the two
    // must run in this order.
    expect(screen.result.current).toMatchObject({ isLoading: false, failed: true, appointments: [pokal] });
    expect([reported.mock.calls, unhandled.mock.calls]).toEqual([[], []]);

    const again = pending();
    await act(async () => {
      const reload = screen.result.current.reload();
      // The load must be settled before reload is awaited, or the wait would not end.
      again.resolve([]);
      await reload;
    });
    // A successful empty answer replaces the known list and clears the failure, unlike the failed
    // load, which left the list alone.
    expect(screen.result.current).toMatchObject({ failed: false, appointments: [] });
  });
});
