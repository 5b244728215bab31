import { addMonths, startOfMonth } from 'date-fns';
import type { Appointment } from '../../services/appointments/appointment';

/** The first day of each month from two months before `now` to nine months after it; `now`'s month at index 2. */
export function appointmentMonths(now: Date): Date[] {
  const current = startOfMonth(now);
  return Array.from({ length: 12 }, (_, index) => addMonths(current, index - 2));
}

/** The appointments, in list order, whose first day falls in the calendar month of `month` (local time). */
export function appointmentsOfMonth(appointments: readonly Appointment[], month: Date): Appointment[] {
  return appointments.filter(
    (appointment) =>
      appointment.ersterTag.getFullYear() === month.getFullYear() &&
      appointment.ersterTag.getMonth() === month.getMonth(),
  );
}
