/*
 * Checks how appointments are sorted into months and how a tap finds their contact. All dates are
 * local, so the time zone is fixed for the whole run of these cases. The contact cases cover the
 * accepted mail addresses, the encoding of the subject and the choice that follows from mail and
 * web address together.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Appointment, type AppointmentFields } from '../../services/appointments/appointment';
import { parseIsoDateTime } from '../../services/appointments/parse-iso-date-time';
import { contactChoice, mailAddressOf, mailSubject, mailtoAddress } from './appointment-contact';
import { appointmentMonths, appointmentsOfMonth } from './appointment-months';

const savedTz = process.env.TZ;
// West of Greenwich a date read as midnight UTC would fall on the day before. Set before the cases are made.
process.env.TZ = 'America/New_York';
// The variable belongs to the whole process, hence the step after the last case.
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Has neither mail nor web address by default, so a case names just the fields it is about.
 */
const appointment = (fields: Partial<AppointmentFields> = {}) =>
  new Appointment({
    associationId: 'alvo',
    confirmed: true,
    bezeichnung: 'Pokal',
    ersterTag: new Date(2024, 5, 1),
    ort: '',
    zusaetze: '',
    email: '',
    url: '',
    ...fields,
  });

/**
 * getMonth counts from 0, so 1 is added: new Date(2025, 2, 15) gives "2025-3".
 */
const monthText = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}`;

describe('appointment months', () => {
  it.each([
    ['March', new Date(2025, 2, 15), '2025-1', '2025-12'],
    ['November, across the turn of the year', new Date(2025, 10, 30, 23, 59), '2025-9', '2026-8'],
    ['January, from the year before', new Date(2025, 0, 1, 0, 0), '2024-11', '2025-10'],
  ])('in %s run two before to nine after the current month', (_, now, first, last) => {
    const months = appointmentMonths(now);
    expect(months).toHaveLength(12);
    // Index 2 must be the month of "now". For 30 November 2025 the range starts at 2025-9 and ends
    // at 2026-8, which also shows that a late day of the month does not shift it.
    expect([monthText(months[0]), monthText(months[2]), monthText(months[11])]).toEqual([
      first,
      monthText(now),
      last,
    ]);
    // Every entry is local midnight on the first, whatever day and time "now" has.
    expect(months.every((month) => month.getDate() === 1 && month.getHours() === 0)).toBe(true);
  });

  it('puts an appointment given as a date alone into its own month, in list order', () => {
    // Read as midnight UTC, "2024-06-01" would be 20:00 on 31 May in New York and land in the
    // wrong month. The entry of June 2025 shares only the month number and must be left out by its
    // year.
    const list = [
      appointment({ bezeichnung: 'first of June', ersterTag: parseIsoDateTime('2024-06-01') }),
      appointment({ bezeichnung: 'last of May', ersterTag: parseIsoDateTime('2024-05-31') }),
      appointment({ bezeichnung: 'end of June', ersterTag: parseIsoDateTime('2024-06-30T23:30') }),
      appointment({ bezeichnung: 'next year', ersterTag: parseIsoDateTime('2025-06-02') }),
    ];
    const june = appointmentsOfMonth(list, new Date(2024, 5, 1));
    expect(june.map((a) => a.bezeichnung)).toEqual(['first of June', 'end of June']);
    expect(appointmentsOfMonth(list, new Date(2024, 4, 1)).map((a) => a.bezeichnung)).toEqual([
      'last of May',
    ]);
  });
});

describe('writing to an appointment', () => {
  it('makes the subject of the title and the first day', () => {
    expect(mailSubject(appointment(), 'de')).toBe('Pokal 01.06.2024');
  });

  it('keeps a subject with "&", "?" and "#" whole in the address', () => {
    const subject = mailSubject(appointment({ bezeichnung: 'Mixed & Doppel? #1' }), 'de');
    const address = mailtoAddress('info@example.org', subject);
    expect(address).toBe('mailto:info@example.org?subject=Mixed%20%26%20Doppel%3F%20%231%2001.06.2024');
    // Parsing the address gives the subject back whole. Unencoded, the "&" would end the subject
    // and the "#" would start a fragment.
    expect(new URL(address).searchParams.get('subject')).toBe(subject);
  });

  it.each([
    ['info@example.org', 'info@example.org'],
    [' info@example.org ', 'info@example.org'],
    ['', undefined],
    ['no address', undefined],
    ['a@example.org?bcc=b@example.org', undefined],
    ['a@example.org&body=x', undefined],
    ['a@example.org,b@example.org', undefined],
  ])('writes only to a plain address: %j', (email, used) => {
    // Blanks around an address are trimmed, but characters that would add a header field or a
    // second recipient make the whole address count as none.
    expect(mailAddressOf(appointment({ email }))).toBe(used);
  });

  it.each([
    ['info@example.org', 'https://example.org', 'both'],
    ['info@example.org', '', 'mail'],
    ['', 'http://example.org', 'web'],
    ['', 'javascript:alert(1)', 'none'],
    ['info@example.org', 'ftp://example.org', 'mail'],
    ['', '', 'none'],
  ])('with mail %j and web %j offers %s', (email, url, choice) => {
    // Only the http and https rows offer the web page. With another scheme the mail address, if
    // there is one, is the only choice left.
    expect(contactChoice(appointment({ email, url }))).toBe(choice);
  });
});
