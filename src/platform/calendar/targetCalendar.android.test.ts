import * as Calendar from 'expo-calendar';

import { targetCalendar, writableCalendar } from './targetCalendar.android';

jest.mock('expo-calendar', () => ({
  CalendarAccessLevel: { OWNER: 'owner' },
  EntityTypes: { EVENT: 'event' },
  getCalendars: jest.fn(),
  createCalendar: jest.fn(),
}));

type Traits = { id: string; allowsModifications: boolean; isPrimary?: boolean; isVisible?: boolean };
const calendar = (id: string, traits: Partial<Traits> = {}): Traits => ({ id, allowsModifications: true, ...traits });

describe('the Android calendar that takes the appointment', () => {
  it.each([
    [
      'the primary one of the writable and shown',
      [
        calendar('holidays', { allowsModifications: false, isPrimary: true }),
        calendar('work'),
        calendar('personal', { isPrimary: true }),
      ],
      'personal',
    ],
    [
      'the first writable one when none is primary',
      [calendar('birthdays', { allowsModifications: false }), calendar('work'), calendar('family')],
      'work',
    ],
    [
      'never a hidden one, even primary',
      [calendar('hidden', { isPrimary: true, isVisible: false }), calendar('work')],
      'work',
    ],
    ['none when nothing takes events', [calendar('holidays', { allowsModifications: false })], undefined],
  ])('is %s', (_case, calendars, chosen) => {
    expect(writableCalendar(calendars)?.id).toBe(chosen);
  });

  it("makes the app's own local calendar when the phone has none to write in", async () => {
    const made = { id: 'lum' } as Calendar.ExpoCalendar;
    jest.mocked(Calendar.getCalendars).mockResolvedValue([]);
    jest.mocked(Calendar.createCalendar).mockResolvedValue(made);

    expect(await targetCalendar()).toBe(made);
    expect(Calendar.createCalendar).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Lum',
        entityType: 'event',
        source: expect.objectContaining({ isLocalAccount: true }),
        accessLevel: 'owner',
      }),
    );
  });
});
