import '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { CENTER } from '../app/testing/fixtures';
import type { AppStore } from '../store';
import { setSellsCounter } from '../store/stripeSlice';
import { documents, openFromProfile, sale } from './testing/historyFixtures';

const LOGO = 'https://example.com/logo.png';
const line = (uidFind: string, name: string, amount: number) => ({ uidFind, name, amount });

const logoCenter = documents('centers', { [CENTER]: { centerName: CENTER, active: true, centerLogo: LOGO } });

function useInvoicing(store: AppStore, fields: { canary?: boolean; needsYear?: boolean }) {
  act(() => {
    store.dispatch(setSellsCounter({ centerId: CENTER, cif: 'B1', busName: 'X', dir: 'Y', postal: 'Z', ...fields }));
  });
}

async function openBreakdown(counter: number) {
  fireEvent.press(within(await screen.findByTestId(`sale-${counter}`)).getByText('Ver desglose'));
  return within(await screen.findByTestId('sale-breakdown'));
}

describe('purchases screen', () => {
  it('lists only invoiced sales of the customer, newest invoice first', async () => {
    await openFromProfile(
      'Mis compras',
      logoCenter,
      documents('sells', {
        a: sale({ counter: 3, amount: 121, dateTime: { $timestamp: '2026-03-07T10:00:00+01:00' } }),
        b: sale({ counter: 15, amount: 8.5, dateTime: { $timestamp: '2026-11-21T18:30:00+01:00' } }),
        c: sale({ counter: 0, amount: 99 }),
        d: sale({ counter: 7, amount: 99, userUid: 'u2' }),
        e: sale({ counter: 8, amount: 99, centerId: 'otro-centro' }),
      }),
    );

    expect(await screen.findByText('Factura simpl. nº 15')).toBeTruthy();
    expect(screen.getByText('Mis compras')).toBeTruthy();
    const numbers = screen.getAllByText(/^Factura simpl\. nº /).map((node) => node.props.children);
    expect(numbers).toEqual(['Factura simpl. nº 15', 'Factura simpl. nº 3']);
    const newest = within(screen.getByTestId('sale-15'));
    expect(newest.getByText('21/11/2026')).toBeTruthy();
    expect(newest.getByText('8.50 €')).toBeTruthy();
    expect(within(screen.getByTestId('sale-3')).getByText('7/3/2026')).toBeTruthy();
    expect(screen.queryByText('99.00 €')).toBeNull();
  });

  it('says so when no sale has its number yet', async () => {
    await openFromProfile('Mis compras', logoCenter, documents('sells', { a: sale({ counter: 0 }) }));

    expect(await screen.findByText('Todavía no hay ventas con número de referencia')).toBeTruthy();
  });

  it('shows the invoice of a sale with its company, lines and tax split, and closes it', async () => {
    const { store } = await openFromProfile(
      'Mis compras',
      logoCenter,
      documents('sells', {
        a: sale({
          counter: 15,
          amount: 121,
          dateTime: { $timestamp: '2026-03-07T10:00:00+01:00' },
          sells: [line('l1', 'Limpieza facial', 100), line('l2', 'Manicura', 21)],
        }),
      }),
    );
    useInvoicing(store, { needsYear: true });

    const breakdown = await openBreakdown(15);

    expect(breakdown.getByTestId('breakdown-logo').props.source).toEqual({ uri: LOGO });
    for (const text of [
      'Fecha de compra: 07-03-2026',
      'Factura simpl. nº 26/ 15',
      'Nombre de empresa: Estética Prueba SL',
      'CIF: B12345678',
      'Dirección de la empresa: Calle Mayor 1',
      'Código postal de la empresa: 28001',
      'Limpieza facial',
      '100.00 €',
      'Manicura',
      '21.00 €',
      'Total EUR: 121.00',
      'Total sin 21% IVA: 100.00',
      'Impuestos: 21.00',
    ]) {
      expect(breakdown.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Factura simpl. nº 15')).toBeTruthy();

    fireEvent.press(screen.getByTestId('breakdown-close'));
    await waitFor(() => expect(screen.queryByTestId('sale-breakdown')).toBeNull());
    await openBreakdown(15);
    fireEvent.press(screen.getByTestId('breakdown-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('sale-breakdown')).toBeNull());
  });

  it.each([
    [
      'a Canary Islands center',
      { canary: true },
      107,
      ['Total EUR: 107.00', 'Total sin 7% IGIC: 100.00', 'Impuestos: 7.00', 'Factura simpl. nº  4'],
    ],
    [
      'a center whose invoicing data are not loaded',
      null,
      121,
      ['Total EUR: 121.00', 'Total sin 21% IVA: 121.00', 'Impuestos: 0.00', 'Factura simpl. nº  4'],
    ],
  ])('splits the tax of %s', async (_case, invoicing, amount, texts) => {
    const { store } = await openFromProfile(
      'Mis compras',
      logoCenter,
      documents('sells', { a: sale({ counter: 4, amount }) }),
    );
    if (invoicing) useInvoicing(store, invoicing);

    const breakdown = await openBreakdown(4);

    for (const text of texts) expect(breakdown.getByText(text)).toBeTruthy();
  });

  it('shows no logo on the invoice of a center without one', async () => {
    const plainCenter = documents('centers', { [CENTER]: { centerName: CENTER, active: true } });
    await openFromProfile('Mis compras', plainCenter, documents('sells', { a: sale({ counter: 5 }) }));

    const breakdown = await openBreakdown(5);

    expect(breakdown.getByText('Productos: ')).toBeTruthy();
    expect(breakdown.queryByTestId('breakdown-logo')).toBeNull();
  });

  it('leaves out the day of a sale that has none', async () => {
    await openFromProfile(
      'Mis compras',
      logoCenter,
      documents('sells', { a: sale({ counter: 2, dateTime: undefined }) }),
    );

    const card = within(await screen.findByTestId('sale-2'));
    expect(card.queryByText(/\d+\/\d+\/\d{4}/)).toBeNull();
    expect(card.getByText('10.00 €')).toBeTruthy();
  });
});
