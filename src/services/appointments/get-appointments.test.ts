/*
 * Drives appointment loading from a site's HTTP answer to the merged list, against two loopback
 * servers that stand for the sites of "alvo" and "rumsk". A case sets a server's handler, loads
 * through Sportsmanager or GetAppointments, and then checks the decoded appointments, the failure
 * kind or the requests the server recorded. The servers are shared by the cases, so handlers and
 * recorded requests are reset before each one. The last group calls the date parser directly,
 * without a server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Association } from '../../models/association';
import { Response } from '../api/response';
import type { Appointment } from './appointment';
import type { JsonMap } from '../../models/json-reader';
import { type LoopbackServer, startLoopbackServer } from '../api/testing/loopback-server';
import { GetAppointments } from './get-appointments';
import { parseIsoDateTime } from './parse-iso-date-time';
import { Sportsmanager } from './sportsmanager';

/**
 * A raw record as a site sends it, valid unless `changes` says otherwise. A change to undefined
 * leaves the key out, because JSON has no undefined; that is how the cases build records with
 * missing fields.
 */
function appointment(changes: JsonMap = {}): JsonMap {
  return {
    bestaetigt: '1',
    bezeichnung: 'Pokal',
    erster_tag: '2024-06-01',
    letzter_tag: '2024-06-02',
    ort: 'Halle',
    zusaetze: '',
    email: 'info@example.org',
    url: 'https://example.org/pokal',
    ...changes,
  };
}

/**
 * Wraps the records under "data", the key that getAppointmentsByYear reads the list from.
 */
const answer = (list: JsonMap[]) => ({ body: { data: list } });

/** One association's appointments of 2024; none when the load failed. */
const appointmentsOf = async (source: Association) =>
  (await new Sportsmanager(source).getAppointmentsByYear(2024)).data ?? [];

let alvo: LoopbackServer;
let rumsk: LoopbackServer;

/**
 * The id decides whether GetAppointments takes the association as a source. Without a server the
 * address is a local port where no answer is expected, which serves the network failure and the
 * associations that must not be asked.
 */
function association(id: string, server?: LoopbackServer): Association {
  return new Association({ id, name: id, url: server?.url ?? 'http://127.0.0.1:9', enabled: true });
}

beforeAll(async () => {
  [alvo, rumsk] = await Promise.all([startLoopbackServer(), startLoopbackServer()]);
});

afterAll(async () => {
  await Promise.all([alvo.close(), rumsk.close()]);
});

// Emptying the array in place keeps the one the server holds. The default handler answers an empty
// list, so a case sets only the server it is about.
beforeEach(() => {
  for (const server of [alvo, rumsk]) {
    server.requests.length = 0;
    server.handler = () => answer([]);
  }
});

describe('appointments of one association', () => {
  // The umlaut and the ß take one byte each in ISO-8859-1 but two in UTF-8, so a wrong decoder
  // changes the title: "ü" sent as UTF-8 and read as ISO-8859-1 becomes "Ã¼".
  const title = 'Südcup in Groß-Gerau';

  it.each([
    ['ISO-8859-1 when the Content-Type names no charset', 'application/json', 'latin1'],
    ['the charset that the Content-Type names', 'application/json; charset=UTF-8', 'utf-8'],
    ['a quoted charset', 'application/json; charset="iso-8859-1"', 'latin1'],
  ] as const)('reads the body in %s', async (_, contentType, encoding) => {
    const body = Buffer.from(
      JSON.stringify({ data: [appointment({ bezeichnung: title, ort: 'Köln' })] }),
      encoding,
    );
    alvo.handler = () => ({ headers: { 'Content-Type': contentType }, body });
    const [read] = await appointmentsOf(association('alvo', alvo));
    expect([read.bezeichnung, read.ort]).toEqual([title, 'Köln']);
  });

  it('asks the site for the year, without the rumsk parameter', async () => {
    await new Sportsmanager(association('rumsk', rumsk)).getAppointmentsByYear(2025);
    // The whole address is compared, so one additional query parameter fails the case.
    expect(rumsk.requests[0].url).toBe(
      '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&content=termine&filter_jahr=2025',
    );
    expect(rumsk.requests[0].headers['content-type']).toBe('application/json');
  });

  it('decodes every field, with empty remarks when they are absent', async () => {
    // The number 1 is not the string '1' that fromJson compares with strictly, so this record
    // counts as unconfirmed.
    alvo.handler = () =>
      answer([appointment({ bestaetigt: 1, zusaetze: undefined, erster_tag: '2024-06-01 18:30' })]);
    const [read] = await appointmentsOf(association('alvo', alvo));
    expect(read).toMatchObject({
      associationId: 'alvo',
      confirmed: false,
      zusaetze: '',
      email: 'info@example.org',
    });
    // A time without an offset is local time, hence the local Date constructor; its months count
    // from zero, so 5 is June.
    expect(read.ersterTag).toEqual(new Date(2024, 5, 1, 18, 30));
  });

  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['http://example.org/a', 'http://example.org/a'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['www.example.org', undefined],
    ['', undefined],
  ])('offers the address %j to open only as a web address', async (url, opened) => {
    // `url` keeps the text as the site sent it, and only `webUrl` filters it. Both are compared,
    // so dropping the raw text would fail too.
    alvo.handler = () => answer([appointment({ url })]);
    const [read] = await appointmentsOf(association('alvo', alvo));
    expect([read.url, read.webUrl]).toEqual([url, opened]);
  });

  it('counts an answer other than 200 as no appointments', async () => {
    alvo.handler = () => ({ status: 404, body: 'not here' });
    await expect(appointmentsOf(association('alvo', alvo))).resolves.toEqual([]);
  });

  it.each([
    [
      'an appointment without "letzter_tag"',
      answer([appointment({ letzter_tag: undefined })]),
      'letzter_tag',
    ],
    ['a first day in another form', answer([appointment({ erster_tag: '01.06.2024' })]), 'cannot parse'],
    ['a document whose "data" is no list', { body: { data: {} } }, 'data'],
    ['a body that is not JSON', { body: '<html>' }, 'JSON'],
  ])('fails the load for %s', async (_, reply, message) => {
    // One unreadable entry fails the whole year: the error leaves the map over the entries and the
    // catch turns it into a "decoding" failure with the error's own message.
    alvo.handler = () => reply;
    const response = await new Sportsmanager(association('alvo', alvo)).getAppointmentsByYear(2024);
    expect(response.failure?.kind).toBe('decoding');
    expect(response.failure?.message).toContain(message);
  });
});

describe('failed loads', () => {
  it.each([
    ['a server error', () => ({ status: 503 }), 'status'],
    ['no answer at all', null, 'network'],
  ] as const)('answers %s as a failure of its kind, never by throwing', async (_, reply, kind) => {
    // The null row keeps the default handler and uses an association without a server, so the
    // request itself fails. The kind "network" then comes from the HttpError of the client; other
    // errors would be answered as "decoding".
    alvo.handler = reply ?? alvo.handler;
    const source = reply ? association('alvo', alvo) : association('alvo');
    const response = await new Sportsmanager(source).getAppointmentsByYear(2024);
    expect(response.failure?.kind).toBe(kind);
  });

  // "alvo" answers an empty list successfully here, so the failure can only come from "rumsk".
  it('fails the merged list when one source fails, rather than show half of it', async () => {
    rumsk.handler = () => ({ status: 500 });
    const response = await new GetAppointments([
      association('alvo', alvo),
      association('rumsk', rumsk),
    ]).between(2024, 2024);
    expect(response.failure?.kind).toBe('status');
  });
});

describe('merged appointments', () => {
  // "pelq" is not a publisher and must be filtered out by the constructor. If it were asked, its
  // dead address would fail the whole list.
  const both = () =>
    new GetAppointments([association('alvo', alvo), association('pelq'), association('rumsk', rumsk)]);
  const merged = async (from: number, to: number) => (await both().between(from, to)).data ?? [];
  const summary = (list: Appointment[]) => list.map((a) => `${a.associationId}:${a.bezeichnung}`);

  it.each([
    ['the same year once', 2024, 2024, ['2024']],
    ['two different years, without the years between', 2023, 2025, ['2023', '2025']],
  ])('asks every publishing association for %s', async (_, from, to, years) => {
    await both().between(from, to);
    for (const server of [alvo, rumsk]) {
      // The year is the last query parameter, so the text after its name is the year alone. One
      // year is awaited before the next is asked for, which fixes the order.
      expect(server.requests.map((r) => r.url.split('filter_jahr=')[1])).toEqual(years);
    }
  });

  it('lists an event of both associations once, as the alvo record, whichever comes first', async () => {
    const shared = appointment({ bezeichnung: 'Meisterschaft' });
    // "rumsk" delivers the event for 2024 and "alvo" only for 2025, so the "rumsk" record is
    // already in the result when the "alvo" one arrives and has to replace it.
    rumsk.handler = (request) => answer(request.url.endsWith('2024') ? [shared] : []);
    alvo.handler = (request) => answer(request.url.endsWith('2025') ? [{ ...shared, zusaetze: 'alvo' }] : []);
    const list = await merged(2024, 2025);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ associationId: 'alvo', zusaetze: 'alvo' });
  });

  it('keeps the first of equal events of the same non-alvo association', async () => {
    // Remarks are not part of the comparison; title, place and first day are equal, so the second
    // record is dropped.
    rumsk.handler = () => answer([appointment({ zusaetze: 'first' }), appointment({ zusaetze: 'second' })]);
    const list = await merged(2024, 2024);
    expect(list.map((a) => a.zusaetze)).toEqual(['first']);
  });

  // Differences are cut to whole days: 20:00 against midnight is 20 / 24, which gives 0, so the
  // "alvo" event counts as the same day and goes first despite its hour and place. Empty remarks
  // sort before "a", which puts both places ahead of "with remarks".
  it('sorts by day, then alvo first, then by remarks and place', async () => {
    alvo.handler = () =>
      answer([
        appointment({ bezeichnung: 'later', erster_tag: '2024-06-03' }),
        appointment({ bezeichnung: 'alvo same day', erster_tag: '2024-06-01 20:00:00', ort: 'Z' }),
      ]);
    rumsk.handler = () =>
      answer([
        appointment({ bezeichnung: 'with remarks', zusaetze: 'a' }),
        appointment({ bezeichnung: 'place B', ort: 'B' }),
        appointment({ bezeichnung: 'place A', ort: 'A' }),
        appointment({ bezeichnung: 'earlier', erster_tag: '2024-05-31' }),
      ]);
    expect(summary(await merged(2024, 2024))).toEqual([
      'rumsk:earlier',
      'alvo:alvo same day',
      'rumsk:place A',
      'rumsk:place B',
      'rumsk:with remarks',
      'alvo:later',
    ]);
  });

  it('has no sources and no appointments without alvo and rumsk', async () => {
    const appointments = new GetAppointments([association('pelq'), association('gorvs')]);
    expect(appointments.repositories).toHaveLength(0);
    await expect(appointments.between(2024, 2025)).resolves.toEqual(Response.data([]));
  });
});

describe('first days', () => {
  // Rows without an offset expect local time, the others an instant in UTC: 09:05 at +02:00 is 120
  // minutes earlier, 07:05 UTC.
  it.each([
    ['2024-06-01', new Date(2024, 5, 1)],
    ['2024-06-01T09:05', new Date(2024, 5, 1, 9, 5)],
    ['2024-06-01 09:05:07.250', new Date(2024, 5, 1, 9, 5, 7, 250)],
    ['2024-06-01T09:05:00Z', new Date(Date.UTC(2024, 5, 1, 9, 5))],
    ['2024-06-01T09:05:00+02:00', new Date(Date.UTC(2024, 5, 1, 7, 5))],
  ])('reads %s', (text, date) => {
    expect(parseIsoDateTime(text)).toEqual(date);
  });

  // "2024-06-01Z" fits the pattern but is refused by the separate check that an offset needs a
  // time; the other texts do not match at all.
  it.each(['01.06.2024', '2024-6-1', '2024-06-01Z', ''])('refuses %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(`cannot parse ${text}`);
  });
});
