import { type JsonMap, asJsonMap, readOptionalText, readText, webAddress } from '../../models/json-reader';
import { parseIsoDateTime } from './parse-iso-date-time';

export interface AppointmentFields {
  readonly associationId: string;
  readonly confirmed: boolean;
  readonly bezeichnung: string;
  readonly ersterTag: Date;
  readonly ort: string;
  readonly zusaetze: string;
  readonly email: string;
  readonly url: string;
}

/** A dated event (tournament, meeting) that an association publishes. */
export class Appointment {
  /** The association whose site delivered it. */
  readonly associationId: string;
  readonly confirmed: boolean;
  /** Title. */
  readonly bezeichnung: string;
  /** First day. */
  readonly ersterTag: Date;
  /** Place. */
  readonly ort: string;
  /** Remarks; empty when there are none. */
  readonly zusaetze: string;
  /** Contact address; may be empty. */
  readonly email: string;
  /** Web page as the site gives it; may be empty or an address that is not for a browser. */
  readonly url: string;

  constructor(fields: AppointmentFields) {
    this.associationId = fields.associationId;
    this.confirmed = fields.confirmed;
    this.bezeichnung = fields.bezeichnung;
    this.ersterTag = fields.ersterTag;
    this.ort = fields.ort;
    this.zusaetze = fields.zusaetze;
    this.email = fields.email;
    this.url = fields.url;
  }

  /** The web page when it is an http or https address, the only kind that is opened on the device. */
  get webUrl(): string | undefined {
    return webAddress(this.url);
  }

  static fromJson(value: unknown, associationId: string): Appointment {
    const json: JsonMap = asJsonMap(value, 'appointment');
    // The last day is not kept, but an appointment without one is malformed.
    parseIsoDateTime(readText(json, 'letzter_tag'));
    return new Appointment({
      associationId,
      confirmed: json.bestaetigt === '1',
      bezeichnung: readText(json, 'bezeichnung'),
      ersterTag: parseIsoDateTime(readText(json, 'erster_tag')),
      ort: readText(json, 'ort'),
      zusaetze: readOptionalText(json, 'zusaetze') ?? '',
      email: readText(json, 'email'),
      url: readText(json, 'url'),
    });
  }
}
