import { checkCard, passesLuhn } from './cardRules';
import { cardFieldDetails } from './cardFieldDetails';

const today = new Date(2030, 5, 15);
const card = (overrides: Partial<{ number: string; expiry: string; cvc: string }> = {}) => ({
  number: '4242 4242 4242 4242',
  expiry: '12/34',
  cvc: '123',
  ...overrides,
});

describe('checkCard', () => {
  it.each([
    ['a test card', card(), 'Valid', 'Valid', 'Valid'],
    ['a number failing the check digit', card({ number: '4242 4242 4242 4241' }), 'Invalid', 'Valid', 'Valid'],
    ['a number still being typed', card({ number: '4242 4242' }), 'Incomplete', 'Valid', 'Valid'],
    ['an expiry last month', card({ expiry: '05/30' }), 'Valid', 'Invalid', 'Valid'],
    ['an expiry this month', card({ expiry: '06/30' }), 'Valid', 'Valid', 'Valid'],
    ['a month that does not exist', card({ expiry: '13/35' }), 'Valid', 'Invalid', 'Valid'],
    ['an expiry still being typed', card({ expiry: '1' }), 'Valid', 'Incomplete', 'Valid'],
    ['no security code', card({ cvc: '' }), 'Valid', 'Valid', 'Incomplete'],
    [
      'an American Express code of three digits',
      card({ number: '3782 822463 10005', cvc: '123' }),
      'Valid',
      'Valid',
      'Incomplete',
    ],
  ])('reads %s', (_case, input, validNumber, validExpiryDate, validCVC) => {
    expect(checkCard(input, today)).toMatchObject({ validNumber, validExpiryDate, validCVC });
  });

  it('knows the check digit of the documented test numbers', () => {
    expect(['4242424242424242', '4000000000000341', '4000000000000002'].every(passesLuhn)).toBe(true);
    expect(passesLuhn('4000000000000003')).toBe(false);
  });
});

describe('cardFieldDetails', () => {
  it('is complete only with a valid card and, when asked for, a postal code', () => {
    const input = { ...card(), postalCode: '' };
    expect(cardFieldDetails(input, true, today)).toMatchObject({ complete: false, postalCode: '' });
    expect(cardFieldDetails({ ...input, postalCode: '28001' }, true, today)).toMatchObject({
      complete: true,
      postalCode: '28001',
      last4: '4242',
      brand: 'Visa',
      expiryMonth: 12,
      expiryYear: 2034,
    });
    expect(cardFieldDetails(input, false, today)).toMatchObject({ complete: true });
    expect(cardFieldDetails(input, false, today)).not.toHaveProperty('postalCode');
  });
});
