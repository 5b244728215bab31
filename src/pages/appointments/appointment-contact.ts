import type { Appointment } from '../../services/appointments/appointment';
import { formatDate } from '../../strings/format-date';

/**
 * A plain mail address: one "@", and nothing that would end the address part of a "mailto:" link and add
 * header fields of its own ("?", "&", "#", "/", ":", "%") or leave it (blanks, angle brackets, commas).
 */
const mailAddress = /^[^\s@?&#/:%<>,;]+@[^\s@?&#/:%<>,;]+$/;

/** The contact address when it can be written to; anything else counts as none. */
export function mailAddressOf(appointment: Appointment): string | undefined {
  const email = appointment.email.trim();
  return mailAddress.test(email) ? email : undefined;
}

/** The subject of a mail about the appointment: its title and its first day. */
export function mailSubject(appointment: Appointment, language: string): string {
  return `${appointment.bezeichnung} ${formatDate(appointment.ersterTag, 'dd.MM.yyyy', language)}`;
}

/** The "mailto:" address of a mail to `address` with `subject` encoded as one URI component. */
export function mailtoAddress(address: string, subject: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}

/** How a tap on the appointment reaches its contact. */
export type ContactChoice = 'both' | 'mail' | 'web' | 'none';

export function contactChoice(appointment: Appointment): ContactChoice {
  const mail = mailAddressOf(appointment) !== undefined;
  const web = appointment.webUrl !== undefined;
  if (mail && web) return 'both';
  if (mail) return 'mail';
  return web ? 'web' : 'none';
}
