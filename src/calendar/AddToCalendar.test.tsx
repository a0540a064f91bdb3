import '../app/testing/localTestBackend';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar';

import { at, booking, documents, openMyBooks, TODAY } from '../account/testing/bookingFixtures';
import { CENTER } from '../app/testing/fixtures';
import * as toast from '../components/toast';
import { resetClock, setClock } from '../platform/clock';
import { localCrash } from '../platform/crash';

jest.mock('expo-calendar', () => ({
  requestCalendarPermissions: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
}));

const permission = jest.mocked(Calendar.requestCalendarPermissions);
const createEvent = jest.fn();

const placedCenter = documents('centers', {
  [CENTER]: { centerName: CENTER, active: true, displayName: 'Centro de Prueba', placeCenter: 'Calle Mayor 1, Madrid' },
});

/** Clara's facial at 10:00 and manicure at 11:00, booked together, and a booking of another group. */
const group = documents('bookings', {
  facial: booking('facial', { multiSer: true, randomMultId: 'grupo-1', workerId: 'Lucía Pérez' }),
  manicure: booking('manicure', {
    multiSer: true,
    randomMultId: 'grupo-1',
    serviceName: 'Manicura',
    workerId: 'Marta Gil',
    StartTime: at(11),
    EndTime: at(11, 45),
  }),
  other: booking('other', { multiSer: true, randomMultId: 'grupo-2', StartTime: at(17), EndTime: at(18) }),
});

async function pressAddOn(id: string) {
  const card = await screen.findByTestId(`booking-${id}`);
  fireEvent.press(within(card).getByRole('button', { name: 'Añadir al calendario' }));
}

beforeEach(() => {
  setClock(() => TODAY);
  localCrash.clear();
  permission.mockResolvedValue({ granted: true } as Awaited<ReturnType<typeof permission>>);
  createEvent.mockResolvedValue({ id: 'event-1' });
  jest.mocked(Calendar.getDefaultCalendarSync).mockReturnValue({ createEvent } as unknown as Calendar.ExpoCalendar);
});

afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
  createEvent.mockReset();
});

describe('adding a booking to the phone calendar', () => {
  it('writes one event for the whole multi-service group, whichever of its cards is pressed', async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    await openMyBooks({}, placedCenter, group);

    await pressAddOn('manicure');

    await waitFor(() => expect(toasts).toHaveBeenCalledWith('Cita añadida al calendario', 'success'));
    expect(permission).toHaveBeenCalledWith(true);
    expect(createEvent).toHaveBeenCalledTimes(1);
    expect(createEvent).toHaveBeenCalledWith({
      title: 'Limpieza facial y Manicura en Centro de Prueba',
      startDate: new Date(at(10).$timestamp),
      endDate: new Date(at(11, 45).$timestamp),
      timeZone: 'Europe/Madrid',
      location: 'Centro de Prueba, Calle Mayor 1, Madrid',
      notes: 'Limpieza facial con Lucía\nManicura con Marta',
      alarms: [{ relativeOffset: -1440 }],
    });
  });

  it('writes nothing and says how to allow it when the customer refuses the calendar', async () => {
    permission.mockResolvedValue({ granted: false } as Awaited<ReturnType<typeof permission>>);
    const toasts = jest.spyOn(toast, 'showToast');
    await openMyBooks({}, placedCenter, group);

    await pressAddOn('facial');

    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(
        'Sin permiso para usar el calendario. Puedes darlo en los ajustes del teléfono.',
        'warning',
      ),
    );
    expect(createEvent).not.toHaveBeenCalled();
    expect(localCrash.reports).toEqual([]);
  });

  it('tells the customer and reports it when the calendar does not take the event', async () => {
    createEvent.mockRejectedValue(new Error('Event could not be saved'));
    const toasts = jest.spyOn(toast, 'showToast');
    await openMyBooks({}, placedCenter, group);

    await pressAddOn('other');

    await waitFor(() => expect(toasts).toHaveBeenCalledWith('No se ha podido añadir la cita al calendario', 'danger'));
    expect(localCrash.reports.map(({ transaction, userId }) => ({ transaction, userId }))).toEqual([
      { transaction: 'Error addToCalendar', userId: 'u1' },
    ]);
  });
});
