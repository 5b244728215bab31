import type { Association } from '../../models/association';
import { Response } from '../api/response';
import type { Appointment } from './appointment';
import type { AppointmentRepository } from './appointment-repository';
import { Sportsmanager } from './sportsmanager';

const publishers = ['alvo', 'rumsk'];
const dayMs = 24 * 60 * 60 * 1000;

function compareText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** The appointments of the associations that publish any, merged without duplicates and sorted. */
export class GetAppointments {
  readonly repositories: readonly AppointmentRepository[];

  constructor(associations: readonly Association[]) {
    this.repositories = associations
      .filter((a) => publishers.includes(a.id))
      .map((a) => new Sportsmanager(a));
  }

  /**
   * Asks for `fromYear` and, when it differs, `toYear`; the years in between are not asked for. A source
   * that fails fails the whole list, so that a screen keeps the list it had rather than show half of one.
   */
  async between(fromYear: number, toYear: number): Promise<Response<Appointment[]>> {
    const result: Appointment[] = [];
    for (const year of fromYear === toYear ? [fromYear] : [fromYear, toYear]) {
      const responses = await Promise.all(this.repositories.map((r) => r.getAppointmentsByYear(year)));
      for (const response of responses) {
        if (response.failure) return Response.failure(response.failure);
        this._addUniqueAppointments(result, response.data);
      }
    }
    return Response.data(result.sort((a, b) => this._associationAwareSort(a, b)));
  }

  /** An event that both associations publish is kept once, in the form of "alvo". */
  _addUniqueAppointments(result: Appointment[], appointments: readonly Appointment[]): void {
    for (const appointment of appointments) {
      const index = result.findIndex((known) => this._isSameAppointment(known, appointment));
      if (index < 0) result.push(appointment);
      else if (appointment.associationId === 'alvo') result[index] = appointment;
    }
  }

  _isSameAppointment(a: Appointment, b: Appointment): boolean {
    return (
      a.bezeichnung === b.bezeichnung && a.ort === b.ort && a.ersterTag.getTime() === b.ersterTag.getTime()
    );
  }

  /** Earlier days first; on one day "alvo" first; then by remarks and place. */
  _associationAwareSort(a: Appointment, b: Appointment): number {
    const days = Math.trunc((a.ersterTag.getTime() - b.ersterTag.getTime()) / dayMs);
    if (days !== 0) return days;
    const aAlvo = a.associationId === 'alvo';
    if (aAlvo !== (b.associationId === 'alvo')) return aAlvo ? -100 : 100;
    return compareText(a.zusaetze, b.zusaetze) || compareText(a.ort, b.ort);
  }
}
