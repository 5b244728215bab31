import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Appointment } from '../services/appointments/appointment';
import { GetAppointments } from '../services/appointments/get-appointments';
import { Log } from '../utils/log';
import { useAssociations } from './use-associations';

/** What a screen gets from the appointment loading. */
export interface AppointmentResult {
  /** A load runs and no appointments are known yet. */
  readonly isLoading: boolean;
  readonly appointments: readonly Appointment[];
  /** The last load of this screen failed; the appointments are those known before. */
  readonly failed: boolean;
  /** Loads again; resolves when the load has ended, whether it succeeded or not. */
  reload(): Promise<void>;
}

// The list of the last load, shared by every screen for the whole run of the app, so a screen shows it at once.
let shared: readonly Appointment[] = [];
const listeners = new Set<() => void>();

function setShared(list: readonly Appointment[]): void {
  shared = list;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => shared;

/**
 * The appointments of the enabled associations for `fromYear` and `toYear`, loaded after the first build and
 * again whenever the years or the associations change. A reload behind known appointments shows no loading
 * state. A failed load (no network, a site that cannot answer) clears the loading flag and is shown as a
 * failure, not reported as a crash; the known list stays.
 */
export function useAppointments(fromYear: number, toYear: number): AppointmentResult {
  const associations = useAssociations();
  const appointments = useSyncExternalStore(subscribe, snapshot);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Only the latest load of this screen (a pull-to-refresh may start one while another runs) has its say.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const run = ++latest.current;
    setLoading(true);
    setFailed(false);
    try {
      const response = await new GetAppointments(associations).between(fromYear, toYear);
      if (response.failure) Log.warn(response.failure.message);
      if (run !== latest.current) return;
      if (response.failure) setFailed(true);
      else setShared(response.data);
    } finally {
      if (run === latest.current) setLoading(false);
    }
  }, [associations, fromYear, toYear]);

  useEffect(() => {
    void load();
  }, [load]);

  return { isLoading: loading && appointments.length === 0, appointments, failed, reload: load };
}
