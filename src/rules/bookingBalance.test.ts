import { depositBalance } from './bookingBalance';

const inCenter = { paid: false, comesFromBono: false, amount: 35.5, prePayment: 10 };

describe('what a booking paid in the center still owes', () => {
  it.each([
    ['a deposit taken off the price', inCenter, 1000, 2550],
    ['cents that floating point would drift on', { ...inCenter, amount: 15.3, prePayment: 5.1 }, 510, 1020],
    ['a price kept as text', { ...inCenter, amount: '15', prePayment: 10 }, 1000, 500],
    ['a deposit as large as the price, nothing below zero', { ...inCenter, amount: 8, prePayment: 10 }, 1000, 0],
  ])('tells both amounts for %s', (_case, booking, paidCents, leftCents) => {
    expect(depositBalance(booking)).toEqual({ paidCents, leftCents });
  });

  it.each([
    ['no deposit', { ...inCenter, prePayment: 0 }],
    ['a booking written before deposits existed', { paid: false, comesFromBono: false, amount: 35.5 }],
    ['a booking since paid in full', { ...inCenter, paid: true }],
    ['a pack session', { ...inCenter, comesFromBono: true }],
    ['an unreadable deposit', { ...inCenter, prePayment: 'diez' }],
    ['an unreadable price', { ...inCenter, amount: Number.NaN }],
  ])('says nothing for %s', (_case, booking) => {
    expect(depositBalance(booking)).toBeUndefined();
  });
});
