import type { ServiceDoc } from '../data/types';
import { giftableServices, searchServices, toggleService } from './giftServices';
import {
  AMOUNT_BELOW_MINIMUM,
  AMOUNT_NOT_A_NUMBER,
  AMOUNT_NOT_POSITIVE,
  AMOUNT_REQUIRED,
  AMOUNT_TOO_HIGH,
  AMOUNT_TOO_LONG,
  AMOUNT_TOO_MANY_DECIMALS,
  giftValueCents,
  SERVICES_REQUIRED,
  shownEuros,
  ticketButtonTitle,
  ticketFormSchema,
  typedEuros,
} from '../rules/ticketAmount';
import { CODE_ATTEMPTS, makeTicketCode, NoFreeTicketCodeError, underFreeCode } from '../rules/ticketCode';

function service(serviceId: string, serviceName: string, price: ServiceDoc['price'], doubleWorker = false): ServiceDoc {
  return { serviceId, serviceName, price, centerId: 'c', active: true, duration: '00:30', cat: 'Cat', doubleWorker };
}

async function amountError(amount: unknown): Promise<string | null> {
  try {
    await ticketFormSchema.validate({ bono: false, amount, services: [] });
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('the amount of a money ticket', () => {
  it.each([
    ['empty', '', AMOUNT_REQUIRED],
    ['missing', undefined, AMOUNT_REQUIRED],
    ['with a blank inside', '12 5', AMOUNT_NOT_A_NUMBER],
    ['with a leading blank', ' 12', AMOUNT_NOT_A_NUMBER],
    ['a word', 'doce', AMOUNT_NOT_A_NUMBER],
    ['with two decimal marks', '12,5.0', AMOUNT_NOT_A_NUMBER],
    ['with a mark and no decimals', '12,', AMOUNT_NOT_A_NUMBER],
    ['zero', '0', AMOUNT_NOT_POSITIVE],
    ['zero with a comma', '0,00', AMOUNT_NOT_POSITIVE],
    ['negative', '-5', AMOUNT_NOT_POSITIVE],
    ['of fractions of a cent', '12.345', AMOUNT_TOO_MANY_DECIMALS],
    ['of fractions of a cent after a comma', '12,345', AMOUNT_TOO_MANY_DECIMALS],
    ['a cent above the largest value', '1000,01', AMOUNT_TOO_HIGH],
    ['as long as the field takes and far above the largest value', '9999999999', AMOUNT_TOO_HIGH],
    ['below the smallest card charge', '0,36', AMOUNT_BELOW_MINIMUM],
    ['longer than the field takes', '12345678901', AMOUNT_TOO_LONG],
  ])('is refused when %s', async (_, amount, message) => {
    expect(await amountError(amount)).toBe(message);
  });

  it.each([['30'], ['030'], ['0.37'], ['0,37'], ['12,50'], ['35.50'], ['1000'], ['1000,00'], [15.5]])(
    'accepts %p',
    async (amount) => {
      expect(await amountError(amount)).toBeNull();
    },
  );

  it('bounds a ticket of money only: a service ticket costs what its services cost', async () => {
    await expect(
      ticketFormSchema.validate({ bono: true, amount: '1250.00', services: [service('s1', 'Láser', '1250')] }),
    ).resolves.toBeTruthy();
  });

  it('needs a service for a service ticket', async () => {
    await expect(
      ticketFormSchema.validate({ bono: true, amount: '0', services: [] }, { abortEarly: false }),
    ).rejects.toMatchObject({
      errors: expect.arrayContaining([SERVICES_REQUIRED]),
    });
  });
});

describe('how a typed amount reads and shows', () => {
  it.each([
    ['30', 30, '30', 'Continuar 30€'],
    ['030', 30, '30', 'Continuar 30€'],
    ['12,50', 12.5, '12.50', 'Continuar 12.50€'],
    ['12,5', 12.5, '12.50', 'Continuar 12.50€'],
    ['35.50', 35.5, '35.50', 'Continuar 35.50€'],
    [15.5, 15.5, '15.50', 'Continuar 15.50€'],
    [0, 0, '0', 'Continuar'],
    ['', null, '', 'Continuar'],
    ['12 5', null, '', 'Continuar'],
    ['1e3', null, '', 'Continuar'],
    [undefined, null, '', 'Continuar'],
  ])('%p reads as %p, shows as %p, and titles the button %p', (typed, euros, shown, title) => {
    expect(typedEuros(typed)).toBe(euros);
    expect(shownEuros(typed)).toBe(shown);
    expect(ticketButtonTitle(typed)).toBe(title);
  });
});

describe('the value the backend takes for a money ticket', () => {
  it.each([
    [30, 3000],
    [0.37, 37],
    [35.5, 3550],
    [1000, 100000],
    [1000.01, null],
    [1234567.89, null],
    [0, null],
    [-5, null],
    [0.36, null],
    [12.345, null],
    [12345678901, null],
    [1e21, null],
  ])('reads %p as %p cents, as the form bounds it', async (amount, cents) => {
    expect(giftValueCents(amount)).toBe(cents);
    expect(await amountError(String(amount))).toEqual(cents === null ? expect.any(String) : null);
  });
});

describe('choosing services for a ticket', () => {
  const facial = service('s1', 'Facial', 20);
  const massage = service('s2', 'Masaje', '15.5');

  it('sums chosen services as text with two decimals, and what remains after unchoosing as a number', () => {
    const both = toggleService([facial], massage);
    expect(both).toEqual({ full: false, services: [facial, massage], amount: '35.50' });
    expect(toggleService([facial, massage], facial)).toEqual({ full: false, services: [massage], amount: 15.5 });
  });

  it('refuses a fourth service and keeps the three', () => {
    const three = [facial, massage, service('s3', 'Uñas', 10)];
    expect(toggleService(three, service('s4', 'Pestañas', 5))).toEqual({ full: true });
    expect(toggleService(three, massage)).toMatchObject({ full: false, services: [facial, three[2]] });
  });

  it('offers no two-worker service, sorted by name in character order, and searches ignoring case', () => {
    const documents = [
      service('a', 'masaje', 1),
      service('b', 'Depilación', 1),
      service('c', 'Masaje a cuatro manos', 1, true),
      service('d', 'Facial', 1),
    ].map((data) => ({ id: data.serviceId, data: { ...data } }));
    const offered = giftableServices(documents);
    expect(offered.map((item) => item.serviceName)).toEqual(['Depilación', 'Facial', 'masaje']);
    expect(searchServices(offered, 'MAS').map((item) => item.serviceId)).toEqual(['a']);
    expect(searchServices(offered, '')).toHaveLength(3);
  });
});

describe('ticket codes', () => {
  it('takes three digits of the clock and three lower-case hexadecimal digits', () => {
    expect(makeTicketCode(1_901_234_567_890, 'A2Bf')).toBe('190a2b');
  });

  const held = (code: string) =>
    Object.assign(new Error(`Document already exists: sells/${code}`), { code: 'already-exists' });

  /** Draws the given codes in turn, and records every code an attempt was made under. */
  function attempts(taken: ReadonlySet<string>, drawn: readonly string[]) {
    const tried: string[] = [];
    let next = 0;
    const draw = () => drawn[next++] ?? 'none-left';
    const attempt = async (code: string) => {
      tried.push(code);
      if (taken.has(code)) throw held(code);
      return `sale ${code}`;
    };
    return { tried, draw, attempt };
  }

  it('writes under a new code each time a sale holds the one tried', async () => {
    const { tried, draw, attempt } = attempts(new Set(['190aaa', '190bbb']), ['190aaa', '190bbb', '190ccc', '190ddd']);
    expect(await underFreeCode(draw, attempt)).toBe('sale 190ccc');
    expect(tried).toEqual(['190aaa', '190bbb', '190ccc']);
  });

  it('gives up after a few held codes', async () => {
    const always = attempts(
      new Set(['190aaa']),
      Array.from({ length: 10 }, () => '190aaa'),
    );
    await expect(underFreeCode(always.draw, always.attempt)).rejects.toBeInstanceOf(NoFreeTicketCodeError);
    expect(always.tried).toHaveLength(CODE_ATTEMPTS);
  });

  it('tries no other code after a failure that is not a held code', async () => {
    const refused = Object.assign(new Error('The database cannot be reached'), { code: 'unavailable' });
    const draw = jest.fn(() => '190bbb');
    await expect(underFreeCode(draw, () => Promise.reject(refused))).rejects.toBe(refused);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
