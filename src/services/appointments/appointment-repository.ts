import type { Appointment } from './appointment';

/** A source of appointments. */
export interface AppointmentRepository {
  getAppointmentsByYear(year: number): Promise<Appointment[]>;
}
