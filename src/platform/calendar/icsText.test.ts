import ICAL from 'ical.js';

import { appointmentEvent, type AppointmentBooking } from '../../calendar/appointmentEvent';
import type { CenterDoc } from '../../data/types';
import { icsFileName, icsText } from './icsText';
import type { CalendarEvent } from './types';

// The file must not depend on the zone the device keeps its clock in.
process.env.TZ = 'America/New_York';

const STAMP = new Date('2027-01-10T08:00:00Z');

function event(fields: Partial<CalendarEvent> = {}): CalendarEvent {
  return {
    uid: 'simple-bk-1@lumapp',
    title: 'Limpieza facial en Lum Madrid Centro',
    location: 'Lum Madrid Centro, Calle de Alcalá 120, 28009 Madrid',
    notes: 'Limpieza facial con Lucía',
    start: new Date('2027-01-11T08:00:00Z'),
    end: new Date('2027-01-11T09:00:00Z'),
    alarmMinutesBefore: 1440,
    ...fields,
  };
}

/** The file read back by an independent iCalendar parser. */
function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const vevent = calendar.getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('The file has no event');
  const alarm = vevent.getFirstSubcomponent('valarm');
  return {
    calendar,
    event: new ICAL.Event(vevent),
    stamp: vevent.getFirstPropertyValue('dtstamp') as ICAL.Time,
    alarm: {
      action: alarm?.getFirstPropertyValue('action'),
      trigger: alarm?.getFirstPropertyValue('trigger') as ICAL.Duration | undefined,
    },
  };
}

describe('the iCalendar file of an appointment', () => {
  it.each([
    // Sunday 28 March 2027: the clocks go from 02:00 to 03:00, so 01:30 to 03:30 lasts one hour.
    [
      'across the start of summer time',
      '2027-03-28T00:30:00Z',
      '2027-03-28T01:30:00Z',
      '20270328T013000',
      '20270328T033000',
      3600,
      7200,
    ],
    [
      'on a summer day, made in winter',
      '2027-06-15T08:00:00Z',
      '2027-06-15T09:15:00Z',
      '20270615T100000',
      '20270615T111500',
      7200,
      7200,
    ],
    // Sunday 31 October 2027: the clocks go back from 03:00 to 02:00, so 01:30 to 03:30 lasts three hours.
    [
      'across the end of summer time',
      '2027-10-30T23:30:00Z',
      '2027-10-31T02:30:00Z',
      '20271031T013000',
      '20271031T033000',
      7200,
      3600,
    ],
  ])(
    'writes a booking %s in Madrid time and reads back the same instants',
    (_case, start, end, wallStart, wallEnd, startOffset, endOffset) => {
      const text = icsText(event({ start: new Date(start), end: new Date(end) }), STAMP);

      expect(text).toContain(`\r\nDTSTART;TZID=Europe/Madrid:${wallStart}\r\n`);
      expect(text).toContain(`\r\nDTEND;TZID=Europe/Madrid:${wallEnd}\r\n`);
      const { event: read } = parsed(text);
      expect(read.startDate.zone?.tzid).toBe('Europe/Madrid');
      expect(read.endDate.zone?.tzid).toBe('Europe/Madrid');
      expect(read.startDate.toJSDate().toISOString()).toBe(new Date(start).toISOString());
      expect(read.endDate.toJSDate().toISOString()).toBe(new Date(end).toISOString());
      expect(read.startDate.utcOffset()).toBe(startOffset);
      expect(read.endDate.utcOffset()).toBe(endOffset);
    },
  );

  it('gives the summary, place, description, identity, stamp and a reminder the day before', () => {
    const { event: read, stamp, alarm } = parsed(icsText(event(), STAMP));

    expect(read.summary).toBe('Limpieza facial en Lum Madrid Centro');
    expect(read.location).toBe('Lum Madrid Centro, Calle de Alcalá 120, 28009 Madrid');
    expect(read.description).toBe('Limpieza facial con Lucía');
    expect(read.uid).toBe('simple-bk-1@lumapp');
    expect(stamp.zone?.tzid).toBe('UTC');
    expect(stamp.toJSDate().toISOString()).toBe(STAMP.toISOString());
    expect(alarm.action).toBe('DISPLAY');
    expect(alarm.trigger?.toString()).toBe('-P1D');
    expect(alarm.trigger?.toSeconds()).toBe(-86400);
  });

  it('escapes the marks that have a meaning in the format and keeps line breaks of the description', () => {
    const title = 'Corte, lavado; peinado \\ color';
    const notes = 'Corte con Lucía\nLavado; peinado con Marta';
    const text = icsText(event({ title, notes }), STAMP);

    expect(text).toContain('SUMMARY:Corte\\, lavado\\; peinado \\\\ color\r\n');
    expect(text).toContain('DESCRIPTION:Corte con Lucía\\nLavado\\; peinado con Marta\r\n');
    const { event: read } = parsed(text);
    expect(read.summary).toBe(title);
    expect(read.description).toBe(notes);
  });

  it('ends every line with CRLF and folds long lines at 75 octets without cutting a character', () => {
    const notes = Array.from({ length: 12 }, (_, i) => `Depilación láser piernas con Begoña nº${i}`).join('\n');
    const text = icsText(event({ notes }), STAMP);

    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(text).not.toMatch(/[^\r]\n/);
    const lines = text.slice(0, -2).split('\r\n');
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(3);
    for (const line of lines) {
      expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
      expect(line).not.toContain('\uFFFD');
    }
    expect(parsed(text).event.description).toBe(notes);
  });

  it('leaves the place out when the center gave none', () => {
    const text = icsText(event({ location: '' }), STAMP);

    expect(text).not.toContain('LOCATION');
    expect(parsed(text).event.location).toBeNull();
  });

  it('names the file after the day of the appointment in Madrid', () => {
    // 00:30 in Madrid is still the day before in UTC and in the device's zone.
    expect(icsFileName(event({ start: new Date('2027-01-11T23:30:00Z') }))).toBe('cita-2027-01-12.ics');
  });
});

describe('the file of a multi-service appointment', () => {
  const center = {
    centerName: 'lum-madrid',
    displayName: 'Lum Madrid Centro',
    placeCenter: 'Calle de Alcalá 120, 28009 Madrid',
  } satisfies CenterDoc;
  const member = (serviceName: string, workerId: string, start: string, end: string): AppointmentBooking => ({
    serviceName,
    workerId,
    start: new Date(start),
    end: new Date(end),
  });

  it('runs from the first service to the last and lists every service with its worker', () => {
    const members = [
      member('Manicura semipermanente', 'Marta Gil', '2027-03-28T09:10:00Z', '2027-03-28T10:00:00Z'),
      member('Limpieza facial profunda', 'Lucía Pérez', '2027-03-28T08:00:00Z', '2027-03-28T09:10:00Z'),
      member('Depilación láser piernas', 'Sergio Ruiz', '2027-03-28T10:00:00Z', '2027-03-28T10:40:00Z'),
    ];
    const { event: read } = parsed(icsText(appointmentEvent({ kind: 'mult', id: 'grupo-7' }, members, center), STAMP));

    expect(read.startDate.toJSDate().toISOString()).toBe('2027-03-28T08:00:00.000Z');
    expect(read.endDate.toJSDate().toISOString()).toBe('2027-03-28T10:40:00.000Z');
    expect(read.startDate.toString()).toBe('2027-03-28T10:00:00');
    expect(read.summary).toBe(
      'Limpieza facial profunda, Manicura semipermanente y Depilación láser piernas en Lum Madrid Centro',
    );
    expect(read.description).toBe(
      'Limpieza facial profunda con Lucía\nManicura semipermanente con Marta\nDepilación láser piernas con Sergio',
    );
    expect(read.location).toBe('Lum Madrid Centro, Calle de Alcalá 120, 28009 Madrid');
    expect(read.uid).toBe('mult-grupo-7@lumapp');
  });
});
