import { testBackend } from '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CENTER } from '../app/testing/fixtures';
import { pickerService, pickerWorker } from '../booking/testing/renderPicker';
import { DECLINED_CARD, GOOD_CARD } from '../checkout/testing/renderCheckout';
import * as cardPayments from '../data/cardPayments';
import { getBonoClientUid } from '../data/clientPacks';
import * as packOffers from '../data/packOffers';
import { localCrash } from '../platform/crash';
import { collection, db, getDocs } from '../platform/db';
import type { TimestampValue } from '../platform/db/types';
import type { AppStore } from '../store';
import { setEnd, setHour, setService, setWorkers } from '../store/bookSliceV2';
import { setLoader } from '../store/uiSlice';
import { FACIAL_OFFER, INVOICE, MIXED_OFFER, offer, renderPacks, type PacksSetup } from './testing/renderPacks';

async function stored(name: string) {
  return (await getDocs(collection(db, name))).docs.map((snapshot): Record<string, unknown> => ({
    docId: snapshot.id,
    ...snapshot.data(),
  }));
}

const charges = () => testBackend().cards.contents().charges;

async function openOffer(bonusId: string, name: string) {
  fireEvent.press(await screen.findByTestId(`bono-open-${bonusId}`));
  await screen.findByTestId('buy-bono-screen');
  expect(await screen.findByText(name)).toBeTruthy();
}

/** From the list to the checkout of one option of the offer. */
async function toCheckout(setup: PacksSetup, bonusId: string, name: string, option: number) {
  const view = await renderPacks(setup);
  await openOffer(bonusId, name);
  fireEvent.press(screen.getByTestId(`pack-add-${option}`));
  fireEvent.press(await screen.findByTestId('buy-bono'));
  await screen.findByTestId('bono-checkout-screen');
  return view;
}

const payWithSavedCard = async () => fireEvent.press(await screen.findByTestId('saved-card'));

afterEach(() => jest.restoreAllMocks());

describe('the pack list', () => {
  it("lists the center's active offers only, and opens one with its options", async () => {
    await renderPacks({
      offers: {
        'bono-facial': FACIAL_OFFER,
        apagado: offer('apagado', { nameBonus: 'Bono retirado', active: false }),
        ajeno: offer('ajeno', { nameBonus: 'Bono de otro centro', centerId: 'otro-centro' }),
      },
    });

    expect(await screen.findByText('Bono facial')).toBeTruthy();
    expect(screen.queryByText('Bono retirado')).toBeNull();
    expect(screen.queryByText('Bono de otro centro')).toBeNull();
    fireEvent.press(screen.getByTestId('bono-info-bono-facial'));

    const offerScreen = await screen.findByTestId('buy-bono-screen');
    expect(await within(offerScreen).findByText('Bono facial')).toBeTruthy();
    expect(within(offerScreen).getByText('Selección de bono')).toBeTruthy();
    expect(within(screen.getByTestId('pack-option-0')).getByText('100 €')).toBeTruthy();
    expect(within(screen.getByTestId('pack-option-1')).getByText('180.50 €')).toBeTruthy();
  });

  it.each(['bono-info-bono-facial', 'bono-open-bono-facial'])(
    'tells, on %s, that a center without card payments sells no packs',
    async (testID) => {
      await renderPacks({ offers: { 'bono-facial': FACIAL_OFFER }, stripe: false });

      fireEvent.press(await screen.findByTestId(testID));

      expect(await screen.findByText('El centro no permite pagar online')).toBeTruthy();
      expect(screen.queryByTestId('buy-bono-screen')).toBeNull();
    },
  );

  it('says so, instead of spinning, when the center has no active offer', async () => {
    await renderPacks({ offers: { apagado: offer('apagado', { active: false }) } });

    expect(await screen.findByTestId('bono-list-message')).toHaveTextContent('Este centro no tiene bonos a la venta');
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.queryByTestId('bono-open-apagado')).toBeNull();
  });
});

describe('a pack read that fails', () => {
  it.each<[string, 'getActiveOffers' | 'getOffer', () => Promise<void>, string, string, string]>([
    [
      'the offer list',
      'getActiveOffers',
      async () => undefined,
      'No hemos podido cargar los bonos',
      'Error getting bonus',
      CENTER,
    ],
    [
      'one offer',
      'getOffer',
      async () => {
        const row = await screen.findByTestId('bono-open-bono-facial');
        await act(async () => fireEvent.press(row));
      },
      'No hemos podido cargar el bono',
      'Error getting bono',
      'bono-facial',
    ],
  ])(
    'of %s says so instead of spinning, reports it, and shows the offer on retry',
    async (_case, read, open, text, report, userId) => {
      jest.spyOn(packOffers, read).mockRejectedValueOnce(new Error('The database cannot be reached'));
      await renderPacks({ offers: { 'bono-facial': FACIAL_OFFER } });
      await open();

      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('spinner')).toBeNull();
      expect(screen.queryByText('Bono facial')).toBeNull();
      expect(localCrash.reports).toEqual([expect.objectContaining({ transaction: report, userId })]);

      fireEvent.press(screen.getByText('Reintentar'));

      expect(await screen.findByText('Bono facial')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('says that an offer no longer there is not for sale', async () => {
    await renderPacks({ offers: { 'bono-facial': FACIAL_OFFER } });
    jest.spyOn(packOffers, 'getOffer').mockResolvedValueOnce(undefined);
    const open = await screen.findByTestId('bono-open-bono-facial');
    await act(async () => fireEvent.press(open));

    expect(await screen.findByText('Este bono ya no está a la venta')).toBeTruthy();
    expect(screen.queryByTestId('pack-add-0')).toBeNull();
  });
});

describe('the offer sheet', () => {
  it('shows the details of one option, then the purchase of another, which alone stays chosen', async () => {
    const { store } = await renderPacks({ offers: { 'bono-facial': FACIAL_OFFER } });
    await openOffer('bono-facial', 'Bono facial');

    fireEvent.press(screen.getByTestId('pack-info-0'));
    const details = await screen.findByTestId('bono-details');
    expect(within(details).getByText('5 sesiones')).toBeTruthy();
    expect(within(details).getByText('Sesiones de limpieza facial profunda.')).toBeTruthy();
    expect(within(details).queryByText('Bono personalizado')).toBeNull();

    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(store.getState().uiSlice).toMatchObject({ bottom: false, bottomTypes: '' });

    fireEvent.press(screen.getByTestId('pack-add-1'));
    const purchase = await screen.findByTestId('buy-bono-content');
    expect(within(purchase).getByText('Diez')).toBeTruthy();
    expect(within(purchase).getByText('180.50 €')).toBeTruthy();
    expect(within(purchase).getByText('10 sesiones')).toBeTruthy();
    expect(store.getState().buyBonoSlice.packSelected).toEqual([
      { name: 'Diez', amountPack: '180.50', sessionPack: 10 },
    ]);
    expect(store.getState().buyBonoSlice.bonus).toMatchObject({ bonusId: 'bono-facial' });
  });

  it('names a per-service option a custom pack and lists its sessions by service', async () => {
    await renderPacks({ offers: { 'bono-mixto': MIXED_OFFER } });
    await openOffer('bono-mixto', 'Bono mixto');

    fireEvent.press(screen.getByTestId('pack-add-0'));

    const purchase = await screen.findByTestId('buy-bono-content');
    expect(within(purchase).getByText('Bono personalizado')).toBeTruthy();
    expect(within(purchase).getByText('Limpieza facial (3), Masaje (2).')).toBeTruthy();
  });

  it('buys with the option as the payment in progress, closing the sheet on the way to the checkout', async () => {
    const { store } = await toCheckout({ offers: { 'bono-facial': FACIAL_OFFER } }, 'bono-facial', 'Bono facial', 1);

    expect(store.getState().stripeSlice).toMatchObject({ type: 'Bono', amount: 180.5, name: 'Diez' });
    expect(store.getState().uiSlice.bottom).toBe(false);
    const checkout = screen.getByTestId('bono-checkout-screen');
    expect(await within(checkout).findByText('Centro de Prueba')).toBeTruthy();
    const chosen = within(screen.getByTestId('pack-checkout-list'));
    expect(chosen.getByText('Diez')).toBeTruthy();
    expect(chosen.getByText('10 sesiones')).toBeTruthy();
    expect(chosen.getByText('180.50€')).toBeTruthy();
  });
});

interface PaidCase {
  kind: string;
  offers: PacksSetup['offers'];
  bonusId: string;
  name: string;
  option: number;
  cents: number;
  stored: Record<string, unknown>;
  absent: string;
}

describe('the pack checkout', () => {
  it('cannot be left while a payment runs, and can once it has ended', async () => {
    const { store } = await toCheckout({ offers: { 'bono-facial': FACIAL_OFFER } }, 'bono-facial', 'Bono facial', 0);

    act(() => {
      store.dispatch(setLoader(true));
    });
    fireEvent.press(screen.getByTestId('back-button'));
    expect(screen.getByTestId('bono-checkout-screen')).toBeTruthy();

    act(() => {
      store.dispatch(setLoader(false));
    });
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(screen.queryByTestId('bono-checkout-screen')).toBeNull());
    expect(screen.getByTestId('buy-bono-screen')).toBeTruthy();
  });
});

describe('paying a pack by card', () => {
  it.each<PaidCase>([
    {
      kind: 'counted in total',
      offers: { 'bono-facial': FACIAL_OFFER },
      bonusId: 'bono-facial',
      name: 'Bono facial',
      option: 1,
      cents: 18050,
      stored: { amount: '180.50', numberSessions: 10, services: [{ id: 'facial', name: 'Limpieza facial' }] },
      absent: 'servicesLimit',
    },
    {
      kind: 'counted per service',
      offers: { 'bono-mixto': MIXED_OFFER },
      bonusId: 'bono-mixto',
      name: 'Bono mixto',
      option: 0,
      cents: 9000,
      stored: {
        amount: 90,
        servicesLimit: [
          { id: 'facial', name: 'Limpieza facial', sesNumber: 3 },
          { id: 'massage', name: 'Masaje', sesNumber: 2 },
        ],
      },
      absent: 'numberSessions',
    },
  ])(
    'writes the pack and its sale at one id and charges the pack $kind',
    async ({ offers, bonusId, name, option, cents, stored: fields, absent }) => {
      const receipt = jest.spyOn(cardPayments, 'requestReceipt');
      await toCheckout({ offers, savedCard: GOOD_CARD }, bonusId, name, option);

      await payWithSavedCard();

      expect(await screen.findByText('Pago completado con éxito')).toBeTruthy();
      const [pack] = await stored('sellsBonus');
      const [sale] = await stored('sells');
      expect(pack).toMatchObject({
        ...fields,
        id: pack?.docId,
        uidFind: pack?.docId,
        originBono: bonusId,
        name,
        userUid: 'u1',
        centerId: CENTER,
        customerName: 'Clara Cliente',
        userEmail: 'clara@example.com',
        paymentMethod: 'Tarjeta de crédito',
        firstPayment: true,
        simplePay: true,
        leftToPay: 0,
        optFac: 'online',
        dateShow: 'martes, marzo 5º 2030',
      });
      expect(pack).not.toHaveProperty(absent);
      expect((pack?.dateTime as TimestampValue).toDate()).toEqual(new Date(2030, 2, 5));
      expect(sale).toMatchObject({
        docId: pack?.docId,
        uidInCol: bonusId,
        amount: cents / 100,
        allTypes: ['BONUS'],
        cif: INVOICE.cif,
        busName: INVOICE.busName,
        sells: [
          expect.objectContaining({
            type: 'BONUS',
            parentId: pack?.docId,
            uidInCol: bonusId,
            orderDate: '05-03-2030 17:45',
          }),
        ],
      });
      expect(charges()).toEqual([
        expect.objectContaining({ amount: cents, status: 'succeeded', destination: 'acct_centro' }),
      ]);
      expect(receipt).toHaveBeenCalledWith({ sellId: pack?.docId, paymentIntentId: charges()[0]?.id });
    },
  );

  it('keeps the documents of a declined card as unpaid, tells the backend and shows the error', async () => {
    const failure = jest.spyOn(cardPayments, 'reportCardFailure');
    await toCheckout(
      { offers: { 'bono-facial': FACIAL_OFFER }, savedCard: DECLINED_CARD },
      'bono-facial',
      'Bono facial',
      0,
    );

    await payWithSavedCard();

    expect(await screen.findByText('Error al pagar el bono')).toBeTruthy();
    const [pack] = await stored('sellsBonus');
    const [sale] = await stored('sells');
    expect(failure).toHaveBeenCalledWith({
      type: 'Bono',
      obIds: { valid: true, relatedId: pack?.docId, sellId: pack?.docId, bookType: '' },
      isPrePay: false,
    });
    expect(pack).toMatchObject({ firstPayment: false, leftToPay: 100 });
    expect(sale).toMatchObject({ docId: pack?.docId, paymentFailed: true });
    expect(charges()).toEqual([expect.objectContaining({ amount: 10000, declineCode: 'card_declined' })]);
  });

  it('cancels the payment, writing and charging nothing, when the center has no invoice settings', async () => {
    await toCheckout(
      { offers: { 'bono-facial': FACIAL_OFFER }, savedCard: GOOD_CARD, invoice: null },
      'bono-facial',
      'Bono facial',
      0,
    );

    await payWithSavedCard();

    expect(await screen.findByText('Error, pago cancelado')).toBeTruthy();
    expect(screen.getByTestId('bono-checkout-screen')).toBeTruthy();
    expect(await stored('sellsBonus')).toEqual([]);
    expect(await stored('sells')).toEqual([]);
    expect(charges()).toEqual([]);
    expect(localCrash.reports).toContainEqual(
      expect.objectContaining({ transaction: 'Error createSell bono', userId: 'u1' }),
    );
  });
});

describe('an offer stored with bad data', () => {
  it.each([
    ['per-service limits missing', { pers: true, sessionsPack: [{ name: 'Roto', amountPack: 50 }] }],
    ['no list of services', { services: 'todos', sessionsPack: [{ name: 'Roto', amountPack: 50, sessionPack: 5 }] }],
    ['a price that is no number', { sessionsPack: [{ name: 'Roto', amountPack: 'gratis', sessionPack: 5 }] }],
  ])('is shown but cannot be bought with %s', async (_, fields) => {
    const { store } = await renderPacks({
      offers: { roto: offer('roto', { nameBonus: 'Bono roto', ...fields }) },
      savedCard: GOOD_CARD,
    });
    await openOffer('roto', 'Bono roto');

    fireEvent.press(screen.getByTestId('pack-add-0'));
    fireEvent.press(await screen.findByTestId('buy-bono'));

    expect(await screen.findByText('Este bono no se puede comprar ahora')).toBeTruthy();
    expect(screen.queryByTestId('bono-checkout-screen')).toBeNull();
    expect(store.getState().stripeSlice.type).toBe('');
  });
});

describe('a bought pack at the end of a booking', () => {
  async function buyAndEndBooking(
    setup: PacksSetup,
    bonusId: string,
    name: string,
    serviceIds: string[],
  ): Promise<AppStore> {
    const { store } = await toCheckout({ ...setup, savedCard: GOOD_CARD }, bonusId, name, 0);
    await payWithSavedCard();
    await screen.findByText('Pago completado con éxito');

    const bonoUser = await getBonoClientUid('u1');
    act(() => {
      store.dispatch(setWorkers([pickerWorker('w-lucia', 'Lucía Pérez', serviceIds)]));
      for (const serviceId of serviceIds) store.dispatch(setService(pickerService(serviceId, { numberSessions: 1 })));
      const workerArr = serviceIds.map(() => ({ uid: 'w-lucia', name: 'Lucía Pérez' }));
      store.dispatch(setHour({ str: 600, end: 600 + 60 * serviceIds.length, hour: '10:00', valid: true, workerArr }));
      store.dispatch(setEnd({ bonoUser, ticketUser: [] }));
    });
    return store;
  }

  it.each<[string, PacksSetup['offers'], string, string, string[]]>([
    ['counted in total', { 'bono-facial': FACIAL_OFFER }, 'bono-facial', 'Bono facial', ['facial']],
    ['counted per service', { 'bono-mixto': MIXED_OFFER }, 'bono-mixto', 'Bono mixto', ['facial', 'massage']],
  ])('pays the services it covers when %s', async (_, offers, bonusId, name, serviceIds) => {
    const store = await buyAndEndBooking({ offers }, bonusId, name, serviceIds);

    const [pack] = await stored('sellsBonus');
    expect(store.getState().bookSliceV2.preMult).toHaveLength(serviceIds.length);
    for (const entry of store.getState().bookSliceV2.preMult) {
      expect(entry).toMatchObject({ bono: true, bonoId: pack?.docId });
    }
  });
});
