import { breakdownDay, cardDay, invoiceNumber, taxFigures } from './invoiceFigures';

const invoicing = (fields: { canary?: boolean; needsYear?: boolean }) => fields;

describe('tax split of a simplified invoice', () => {
  it.each([
    [
      '21% VAT on the mainland',
      121,
      invoicing({}),
      { total: '121.00', rateText: '21% IVA', net: '100.00', tax: '21.00' },
    ],
    [
      '7% IGIC in the Canary Islands',
      107,
      invoicing({ canary: true }),
      { total: '107.00', rateText: '7% IGIC', net: '100.00', tax: '7.00' },
    ],
    [
      'VAT when canary is false',
      50,
      invoicing({ canary: false }),
      { total: '50.00', rateText: '21% IVA', net: '41.32', tax: '8.68' },
    ],
    [
      'no tax while the center has no invoicing data',
      121,
      null,
      { total: '121.00', rateText: '21% IVA', net: '121.00', tax: '0.00' },
    ],
    [
      'a refund split into a negative net and tax',
      -121,
      invoicing({}),
      { total: '-121.00', rateText: '21% IVA', net: '-100.00', tax: '-21.00' },
    ],
  ])('%s', (_case, amount, data, figures) => {
    expect(taxFigures(amount, data)).toEqual(figures);
  });
});

describe('invoice number of the breakdown', () => {
  const day = new Date(2026, 2, 7);

  it.each([
    ['the year prefix when the center numbers per year', invoicing({ needsYear: true }), day, '26/ 15'],
    ['a bare number when it does not', invoicing({ needsYear: false }), day, ' 15'],
    ['a bare number without invoicing data', null, day, ' 15'],
    ['a bare number for a sale without a day', invoicing({ needsYear: true }), undefined, ' 15'],
  ])('carries %s', (_case, data, saleDay, text) => {
    expect(invoiceNumber(15, saleDay, data)).toBe(text);
  });
});

describe('days of a sale', () => {
  it('drops leading zeros on the card and keeps them in the breakdown', () => {
    const day = new Date(2026, 2, 7);
    expect(cardDay(day)).toBe('7/3/2026');
    expect(breakdownDay(day)).toBe('07-03-2026');
  });
});
