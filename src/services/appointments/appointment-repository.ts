import type { Response } from '../api/response';
import type { Appointment } from './appointment';

/** A source of appointments; a failure to reach it or to read its answer is answered, never thrown. */
export interface AppointmentRepository {
  getAppointmentsByYear(year: number): Promise<Response<Appointment[]>>;
}
