import { depositBalanceText } from './bookingBalance';

const inCenter = { paid: false, comesFromBono: false, amount: 35.5, prePayment: 10 };

describe('what a booking paid in the center still owes', () => {
  it.each([
    ['a deposit taken off the price', inCenter, 'Señal pagada 10.00 € · Pagar en el centro 25.50 €'],
    ['cents that floating point would drift on', { ...inCenter, amount: 15.3, prePayment: 5.1 }, 'Señal pagada 5.10 € · Pagar en el centro 10.20 €'],
    ['a price kept as text', { ...inCenter, amount: '15', prePayment: 10 }, 'Señal pagada 10.00 € · Pagar en el centro 5.00 €'],
    ['a deposit as large as the price, nothing below zero', { ...inCenter, amount: 8, prePayment: 10 }, 'Señal pagada 10.00 € · Pagar en el centro 0.00 €'],
  ])('tells both amounts for %s', (_case, booking, text) => {
    expect(depositBalanceText(booking)).toBe(text);
  });

  it.each([
    ['no deposit', { ...inCenter, prePayment: 0 }],
    ['a booking written before deposits existed', { paid: false, comesFromBono: false, amount: 35.5 }],
    ['a booking since paid in full', { ...inCenter, paid: true }],
    ['a pack session', { ...inCenter, comesFromBono: true }],
    ['an unreadable deposit', { ...inCenter, prePayment: 'diez' }],
    ['an unreadable price', { ...inCenter, amount: Number.NaN }],
  ])('says nothing for %s', (_case, booking) => {
    expect(depositBalanceText(booking)).toBeUndefined();
  });
});
