import { appointmentEvent, appointmentOf, type AppointmentBooking } from './appointmentEvent';

const member = (serviceName: string, workerId: string, start: string, end: string): AppointmentBooking => ({
  serviceName,
  workerId,
  start: new Date(start),
  end: new Date(end),
});

const links = { idBook: 'bk-1', multiSer: false, randomMultId: '', doubleWorker: false, randomDoubleId: '' };

describe('the appointment of a booking', () => {
  it.each([
    ['a booking on its own', links, { kind: 'simple', id: 'bk-1' }],
    [
      'a member of a multi-service group',
      { ...links, multiSer: true, randomMultId: 'mult-9' },
      { kind: 'mult', id: 'mult-9' },
    ],
    [
      'one of a two-worker pair',
      { ...links, doubleWorker: true, randomDoubleId: 'pair-4' },
      { kind: 'double', id: 'pair-4' },
    ],
    ['a group member whose link was left empty', { ...links, multiSer: true }, { kind: 'simple', id: 'bk-1' }],
  ])('is found for %s', (_case, booking, ref) => {
    expect(appointmentOf(booking)).toEqual(ref);
  });
});

describe('the event of an appointment', () => {
  it('makes one service line of a two-worker pair, naming both workers', () => {
    const pair = [
      member('Masaje a cuatro manos', 'Lucía Pérez', '2027-02-16T09:00:00Z', '2027-02-16T10:10:00Z'),
      member('Masaje a cuatro manos', 'Sergio Ruiz', '2027-02-16T09:00:00Z', '2027-02-16T10:10:00Z'),
    ];

    const event = appointmentEvent({ kind: 'double', id: 'pair-4' }, pair, {
      centerName: 'lum',
      displayName: 'Lum Madrid',
    });

    expect(event).toMatchObject({
      uid: 'double-pair-4@lumapp',
      title: 'Masaje a cuatro manos en Lum Madrid',
      notes: 'Masaje a cuatro manos con Lucía y Sergio',
      start: new Date('2027-02-16T09:00:00Z'),
      end: new Date('2027-02-16T10:10:00Z'),
      alarmMinutesBefore: 1440,
    });
  });

  it('names only the services when the center is unknown, and the center by its key when it has no display name', () => {
    const facial = [member('Limpieza facial', '', '2027-01-11T08:00:00Z', '2027-01-11T09:00:00Z')];

    expect(appointmentEvent({ kind: 'simple', id: 'bk-1' }, facial, undefined)).toMatchObject({
      title: 'Limpieza facial',
      location: '',
      notes: 'Limpieza facial',
    });
    expect(appointmentEvent({ kind: 'simple', id: 'bk-1' }, facial, { centerName: 'lum-madrid' })).toMatchObject({
      title: 'Limpieza facial en lum-madrid',
      location: 'lum-madrid',
    });
  });

  // Each last booking's end holds the center's rest; the customer's time ends before it.
  it.each([
    ['a single booking, rest 10', 'simple', '00:10', [['Limpieza facial', 'Ana', '11:00', '12:10']], '11:00', '12:00'],
    ['a single booking, no rest', 'simple', '00:00', [['Limpieza facial', 'Ana', '11:00', '12:00']], '11:00', '12:00'],
    [
      'a single booking, center without a rest field',
      'simple',
      undefined,
      [['Limpieza facial', 'Ana', '11:00', '12:00']],
      '11:00',
      '12:00',
    ],
    [
      'a multi-service group, only its last member holding the rest',
      'mult',
      '00:15',
      [
        ['Manicura', 'Ana', '10:00', '10:30'],
        ['Pedicura', 'Eva', '10:30', '11:40'],
      ],
      '10:00',
      '11:25',
    ],
    [
      'a phased service, its resting gap inside the appointment',
      'mult',
      '00:10',
      [
        ['Tinte', 'Ana', '10:00', '10:30'],
        ['Tinte', 'Ana', '10:45', '11:15'],
      ],
      '10:00',
      '11:05',
    ],
    [
      'a two-worker pair, both holding the rest',
      'double',
      '00:10',
      [
        ['Masaje a cuatro manos', 'Lucía', '09:00', '10:10'],
        ['Masaje a cuatro manos', 'Sergio', '09:00', '10:10'],
      ],
      '09:00',
      '10:00',
    ],
  ] as const)('ends %s at the end of the last service', (_case, kind, rest, rows, start, end) => {
    const at = (clock: string) => `2027-03-04T${clock}:00Z`;
    const bookings = rows.map(([service, worker, from, to]) => member(service, worker, at(from), at(to)));

    const event = appointmentEvent({ kind, id: 'x-1' }, bookings, {
      centerName: 'lum',
      ...(rest === undefined ? {} : { rest }),
    });

    expect([event.start, event.end]).toEqual([new Date(at(start)), new Date(at(end))]);
  });

  it('never ends before its last service starts when the center has since lengthened its rest', () => {
    const facial = [member('Limpieza facial', 'Ana', '2027-03-04T11:00:00Z', '2027-03-04T11:40:00Z')];

    const event = appointmentEvent({ kind: 'simple', id: 'bk-1' }, facial, { centerName: 'lum', rest: '01:00' });

    expect(event.end).toEqual(new Date('2027-03-04T11:00:00Z'));
  });

  it('refuses an appointment with no bookings left', () => {
    expect(() => appointmentEvent({ kind: 'mult', id: 'mult-9' }, [], undefined)).toThrow('mult-9');
  });
});
