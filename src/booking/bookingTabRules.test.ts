import { needsUpdate, versionRecord } from './appVersion';
import { infoCenterOf } from './centerSchedule';
import { convertForAlpha, keepsSpanishTime } from './timeZoneGuard';
import type { CenterDoc } from '../data/types';

describe('time-zone guard', () => {
  const winter = new Date('2027-01-11T10:00:00Z');
  const summer = new Date('2027-07-12T10:00:00Z');

  it.each([
    ['Europe/Madrid', winter, true],
    ['Europe/Madrid', summer, true],
    ['Atlantic/Canary', winter, true],
    ['Atlantic/Canary', summer, true],
    ['Europe/Andorra', summer, true],
    // Same designation as one of Spain's zones at that moment: the guard cannot tell them apart.
    ['Europe/Paris', winter, true],
    ['America/New_York', winter, false],
    ['Asia/Tokyo', summer, false],
    ['America/Sao_Paulo', summer, false],
  ])('a phone in %s at %s passes: %s', (zone, moment, passes) => {
    expect(keepsSpanishTime(moment, zone)).toBe(passes);
  });

  it.each([
    ['11/01/2027 11:00 GMT+1', 'gmt+1'],
    ['11/01/2027 11:00  CET ', 'cet'],
    [' 11/01/2027 11:00 ', '11/01/2027 11:00'],
  ])('reduces %j to %j', (text, reduced) => {
    expect(convertForAlpha(text)).toBe(reduced);
  });
});

describe('update check', () => {
  it.each([
    ['1.4.9', '1.4.10', true],
    ['1.4.10', '1.4.9', false],
    ['1.4.9', '1.4.9', false],
    ['1.4', '1.4.1', true],
    ['2.0.0', '1.99.99', false],
    ['1.0.0', '1.0.0.1', true],
  ])('running %s against required %s asks for an update: %s', (running, required, asks) => {
    expect(needsUpdate(running, required)).toBe(asks);
  });

  it('stores the first five characters and their digits as a number', () => {
    expect(versionRecord('1.4.10')).toEqual({ version: '1.4.1', versionNum: 141 });
    expect(versionRecord('1.0.0')).toEqual({ version: '1.0.0', versionNum: 100 });
  });
});

describe('center scheduling data', () => {
  const center: CenterDoc = {
    centerName: 'c',
    displayName: 'Centro',
    rest: '00:15',
    disabledDates: [{ day: 6, month: 1, year: 2027 }],
    rawCenterTime: [
      { dayCenter: 'Lunes', openCenter: 'Abierto' },
      { dayCenter: 'Sábado', openCenter: 'Cerrado' },
      { dayCenter: 'Domingo', openCenter: 'Cerrado' },
    ],
    appPayment: { stripe: false, center: true, hasPrepayment: false, isPer: false, amount: 0 },
  };

  it('takes the rest in minutes, the closed weekdays in table order, the festive days and the payment options', () => {
    expect(infoCenterOf(center)).toEqual({
      rest: 15,
      festivesArr: [{ day: 6, month: 1, year: 2027 }],
      onlyDayName: ['Sábado', 'Domingo'],
      name: 'Centro',
      stripe: false,
      center: true,
    });
  });

  it.each([
    ['without appPayment', { ...center, appPayment: undefined }],
    ['with an unreadable rest', { ...center, rest: 'media hora' }],
    ['missing', undefined],
  ])('refuses a center %s', (_case, doc) => {
    expect(() => infoCenterOf(doc)).toThrow();
  });
});
