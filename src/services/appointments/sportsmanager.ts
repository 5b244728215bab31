import type { Association } from '../../models/association';
import { asJsonMap, readArray } from '../../models/json-reader';
import { HttpClient } from '../api/http-client';
import { HttpError } from '../api/http-error';
import { Failure, Response } from '../api/response';
import { Appointment } from './appointment';
import type { AppointmentRepository } from './appointment-repository';

const path =
  '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&content=termine&filter_jahr=';

/** The character set that a Content-Type names; these sites answer in ISO-8859-1 when it names none. */
function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1] : 'iso-8859-1';
}

/** The appointments that one association publishes on its own web site. */
export class Sportsmanager implements AppointmentRepository {
  readonly association: Association;
  private readonly client = new HttpClient();

  constructor(association: Association) {
    this.association = association;
  }

  /**
   * A year's appointments. A site without the page (a status below 500) has none; no answer, a server error
   * or an answer that cannot be read is a failure, as the league client answers it.
   */
  async getAppointmentsByYear(year: number): Promise<Response<Appointment[]>> {
    const url = new URL(`${this.association.url}${path}${year}`);
    try {
      const answer = await this.client.send('GET', url, { 'Content-Type': 'application/json' });
      if (answer.status >= 500)
        throw new HttpError(`[GET] ${answer.status}\n${url.href}`, 'status', answer.status);
      if (answer.status !== 200) return Response.data([]);
      const body = new TextDecoder(charsetOf(answer.headers.get('content-type'))).decode(answer.body);
      const document = asJsonMap(JSON.parse(body.trim()), 'termine');
      return Response.data(
        readArray(document, 'data').map((entry) => Appointment.fromJson(entry, this.association.id)),
      );
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (error instanceof HttpError) return Response.failure(new Failure(message, error.kind, error.status));
      return Response.failure(new Failure(message, 'decoding'));
    }
  }
}
