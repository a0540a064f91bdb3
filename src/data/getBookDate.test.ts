import { testBackend } from '../app/testing/localTestBackend';
import { CENTER, scenario } from '../app/testing/fixtures';
import { everyDay, intensivo, service, worker } from '../booking/__fixtures__/scheduling';
import { newCartEntry } from '../rules/cartRules';
import { dayTimeOptions } from '../rules/slotAvailability';
import { retShowing } from '../rules/timeUtils';
import { getBookDate, getBookDateLeavingOut } from './getBookDate';
import type { LoadDayBookings } from './dayBookingsQuery';

const DAY = new Date(2030, 2, 5);
const lucia = worker(
  'w-lucia',
  ['facial'],
  everyDay((day) => intensivo(day, '09:00', '14:00')),
  'Lucía Pérez',
);
const facial = service('facial', { centerId: CENTER });

const busy = (start: number, end: number) => ({
  centerId: CENTER,
  showingDate: retShowing(DAY),
  workerId: 'Lucía Pérez',
  serviceId: 'facial',
  momentIntervalIni: start,
  momentIntervalEnd: end,
});

/** The day's start times of a one-hour facial with Lucía, whose day holds the given bookings. */
async function hoursWith(load: LoadDayBookings): Promise<string[]> {
  const bookings = await load(CENTER, retShowing(DAY));
  const cart = [{ ...newCartEntry(facial), workerId: 'w-lucia', workerName: 'Lucía Pérez' }];
  const inputs = { cart, workers: [lucia], machines: [], turnsAuto: [], centerRest: 0 };
  return dayTimeOptions(DAY, inputs, bookings).map((option) => option.hour.slice(0, 5));
}

beforeEach(() =>
  testBackend().replaceSnapshot(
    scenario((s) => {
      s.collections.bookings = { moving: busy(600, 660), neighbour: busy(660, 720) };
    }),
  ),
);

describe("a day's busy intervals", () => {
  it("count the moving booking's own time as free, and only its own", async () => {
    const hours = await hoursWith(getBookDateLeavingOut(['moving']));
    expect(hours).toContain('10:00');
    expect(hours).not.toContain('11:00');
    expect(hours).not.toContain('10:05');
  });

  it('keep every booking when nothing is left out', async () => {
    const hours = await hoursWith(getBookDate);
    expect(hours).not.toContain('10:00');
    expect(hours).toContain('09:00');
    expect(hours).toContain('12:00');
  });
});
