import type { AppPayment, BonusDoc, PackOption, StoredUserDoc } from '../data/types';
import { createAppStore, type RootState } from './index';
import {
  selectAuth,
  selectCenter,
  selectDocUser,
  selectLogState,
  selectUid,
  setCenterKey,
  setLogState,
  setNewEmail,
  setNewPhone,
  setNewPhoto,
  setResetAuth,
  setUserDoc,
} from './authSlice';
import { pushPack, selectorBono, setCurrBono } from './buyBonoSlice';
import { selectorTicket, setForm, setInCheckout, setIsUpdateInCheckout } from './buyTicketSlice';
import {
  selectBookInCenter,
  selectorForSaveCard,
  selectorSellsCounter,
  selectorStripe,
  setAllState,
  setBookInCenter,
  setResetCurrentMethod,
  setSellsCounter,
  setStripeCurrentMethod,
  type PaymentType,
} from './stripeSlice';
import { selectorUi, setBottom, setLoader } from './uiSlice';

const ana: StoredUserDoc = {
  uid: 'u1',
  role: ['user'],
  email: 'ana@example.com',
  centerClient: 'demo',
  displayName: 'Ana',
  phone: '600000000',
};

function pack(bonusId: string): BonusDoc {
  return { bonusId, centerId: 'demo', active: true, nameBonus: `Pack ${bonusId}`, services: [], sessionsPack: [] };
}

function option(name: string): PackOption {
  return { name, amountPack: 50, sessionPack: 5 };
}

function payment(settings: Partial<AppPayment>): AppPayment {
  return { stripe: true, center: true, hasPrepayment: true, isPer: false, amount: 10, ...settings };
}

describe('store root', () => {
  it('starts every slice with its initial values under its key', () => {
    const state = createAppStore().getState();
    expect(state.uiSlice).toEqual({ loader: false, bottom: false, bottomTypes: '' });
    expect(state.authSlice).toEqual({ uid: '', centerKey: '', userDoc: null, logState: 'THINK' });
    expect(state.buyBonoSlice).toEqual({ packSelected: [], bonus: null });
    expect(state.stripeSlice).toEqual({
      amount: 0,
      type: '',
      name: '',
      currentMethod: '',
      bookInCenter: null,
      prePaymentAmount: 0,
      sellsCounter: null,
    });
    expect(state.buyTicketSlice).toEqual({ form: {}, displayCenter: '', ticketOnlyUpdate: false });
  });

  it('gives each test store its own state', () => {
    const first = createAppStore();
    first.dispatch(setLoader(true));
    expect(createAppStore().getState().uiSlice.loader).toBe(false);
  });

  it('keeps the identity of the slices an action does not touch', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(setLoader(true));
    const after = store.getState();
    expect(after.uiSlice).not.toBe(before.uiSlice);
    const untouched = (Object.keys(after) as (keyof RootState)[]).filter((key) => key !== 'uiSlice');
    expect(untouched.length).toBeGreaterThan(0);
    for (const key of untouched) expect(after[key]).toBe(before[key]);
  });

  it('accepts documents holding class instances such as timestamps without warnings', () => {
    const warn = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = createAppStore();
    store.dispatch(setUserDoc({ ...ana, extra: new Date(0) } as StoredUserDoc));
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('uiSlice', () => {
  it('opens and closes the bottom sheet with its kind', () => {
    const store = createAppStore();
    store.dispatch(setBottom({ bool: true, type: 'BUYBONO' }));
    expect(selectorUi(store.getState())).toMatchObject({ bottom: true, bottomTypes: 'BUYBONO' });
    store.dispatch(setBottom({ bool: false, type: '' }));
    expect(selectorUi(store.getState())).toMatchObject({ bottom: false, bottomTypes: '' });
  });
});

describe('authSlice', () => {
  it('takes uid and center key from the user document', () => {
    const store = createAppStore();
    store.dispatch(setUserDoc(ana));
    const state = store.getState();
    expect(selectUid(state)).toBe('u1');
    expect(selectCenter(state)).toBe('demo');
    expect(selectDocUser(state)).toEqual(ana);
  });

  it('lets a visitor choose a center without a user document', () => {
    const store = createAppStore();
    store.dispatch(setCenterKey('other'));
    expect(selectCenter(store.getState())).toBe('other');
    expect(selectDocUser(store.getState())).toBeNull();
  });

  it.each([
    ['email', setNewEmail('new@example.com')],
    ['phone', setNewPhone('611111111')],
    ['photo', setNewPhoto('https://img.example.com/p.png')],
  ] as const)('setNew* changes %s of the held user document only', (field, action) => {
    const store = createAppStore();
    store.dispatch(setUserDoc(ana));
    store.dispatch(action);
    expect(selectDocUser(store.getState())).toEqual({ ...ana, [field]: action.payload });
  });

  it.each([
    ['setNewEmail', setNewEmail('new@example.com')],
    ['setNewPhone', setNewPhone('611111111')],
    ['setNewPhoto', setNewPhoto('https://img.example.com/p.png')],
  ] as const)('%s without a user document leaves the slice as it was', (_name, action) => {
    const store = createAppStore();
    const before = selectAuth(store.getState());
    store.dispatch(action);
    expect(selectAuth(store.getState())).toBe(before);
    expect(selectDocUser(store.getState())).toBeNull();
  });

  it('resets a signed-in account to the initial state, and sign-out then routes to NOTLOGGED', () => {
    const store = createAppStore();
    store.dispatch(setUserDoc(ana));
    store.dispatch(setLogState('LOGGED'));
    store.dispatch(setResetAuth());
    expect(selectAuth(store.getState())).toEqual({ uid: '', centerKey: '', userDoc: null, logState: 'THINK' });
    store.dispatch(setLogState('NOTLOGGED'));
    expect(selectLogState(store.getState())).toBe('NOTLOGGED');
  });

  it('ignores a reset while no uid is held, keeping the routing state and a chosen center', () => {
    const store = createAppStore();
    store.dispatch(setLogState('NOTLOGGED'));
    store.dispatch(setCenterKey('demo'));
    const before = selectAuth(store.getState());
    store.dispatch(setResetAuth());
    expect(selectAuth(store.getState())).toBe(before);
    expect(selectLogState(store.getState())).toBe('NOTLOGGED');
  });
});

describe('buyBonoSlice', () => {
  it('keeps only the last pushed pack', () => {
    const store = createAppStore();
    store.dispatch(pushPack(option('a')));
    store.dispatch(pushPack(option('b')));
    expect(selectorBono(store.getState()).packSelected).toEqual([option('b')]);
  });

  it('holds the pack being bought apart from the chosen one', () => {
    const store = createAppStore();
    store.dispatch(pushPack(option('a')));
    store.dispatch(setCurrBono(pack('c')));
    expect(selectorBono(store.getState())).toEqual({ packSelected: [option('a')], bonus: pack('c') });
  });
});

describe('stripeSlice', () => {
  type Case = {
    title: string;
    settings: AppPayment | null;
    payment: { amount: number; type: PaymentType };
    prePay: number;
    canPrepay: boolean;
  };
  const cases: Case[] = [
    {
      title: 'fixed deposit',
      settings: payment({ amount: 10 }),
      payment: { amount: 50, type: 'Reserva' },
      prePay: 10,
      canPrepay: true,
    },
    {
      title: 'isPer divides the amount',
      settings: payment({ isPer: true, amount: 10 }),
      payment: { amount: 50, type: 'Reserva' },
      prePay: 5,
      canPrepay: true,
    },
    {
      title: 'isPer quotient is rounded to the cent',
      settings: payment({ isPer: true, amount: 7 }),
      payment: { amount: 45, type: 'Reserva' },
      prePay: 6.43,
      canPrepay: true,
    },
    {
      title: 'isPer quotient is made positive',
      settings: payment({ isPer: true, amount: 10 }),
      payment: { amount: -50, type: 'Reserva' },
      prePay: 5,
      canPrepay: false,
    },
    {
      title: 'less than 2 left after the deposit',
      settings: payment({ amount: 10 }),
      payment: { amount: 11, type: 'Reserva' },
      prePay: 10,
      canPrepay: false,
    },
    {
      title: 'exactly 2 left after the deposit',
      settings: payment({ amount: 10 }),
      payment: { amount: 12, type: 'Reserva' },
      prePay: 10,
      canPrepay: true,
    },
    {
      title: 'center without prepayment',
      settings: payment({ hasPrepayment: false }),
      payment: { amount: 50, type: 'Reserva' },
      prePay: 0,
      canPrepay: true,
    },
    {
      title: 'a pack never gets a deposit',
      settings: payment({ amount: 10 }),
      payment: { amount: 50, type: 'Bono' },
      prePay: 0,
      canPrepay: true,
    },
    {
      title: 'no center settings',
      settings: null,
      payment: { amount: 50, type: 'Reserva' },
      prePay: 0,
      canPrepay: false,
    },
  ];

  it.each(cases)('$title: prePay $prePay, canPrepay $canPrepay', ({ settings, payment: pay, prePay, canPrepay }) => {
    const store = createAppStore();
    if (settings) store.dispatch(setBookInCenter(settings));
    store.dispatch(setAllState({ ...pay, name: 'Corte' }));
    expect(selectorStripe(store.getState())).toMatchObject({ ...pay, name: 'Corte', prePaymentAmount: prePay });
    expect(selectBookInCenter(store.getState())).toEqual({ bookInCenter: settings, prePay, canPrepay });
  });

  it('keeps the booking deposit when a pack or ticket payment follows', () => {
    const store = createAppStore();
    store.dispatch(setBookInCenter(payment({ amount: 10 })));
    store.dispatch(setAllState({ amount: 50, type: 'Reserva', name: 'Corte' }));
    store.dispatch(setAllState({ amount: 80, type: 'Bono', name: 'Pack' }));
    store.dispatch(setAllState({ amount: 30, type: 'Ticket', name: 'abc123' }));
    expect(selectBookInCenter(store.getState()).prePay).toBe(10);
  });

  it('offers no prepayment on a fresh store', () => {
    expect(selectBookInCenter(createAppStore().getState())).toEqual({
      bookInCenter: null,
      prePay: 0,
      canPrepay: false,
    });
  });

  it('sets and clears the saved card', () => {
    const store = createAppStore();
    store.dispatch(setStripeCurrentMethod('pm_1'));
    expect(selectorForSaveCard(store.getState())).toEqual({ currMethod: 'pm_1' });
    store.dispatch(setResetCurrentMethod());
    expect(selectorForSaveCard(store.getState())).toEqual({ currMethod: '' });
  });

  it('holds the sales counter or none', () => {
    const store = createAppStore();
    const counter = { centerId: 'demo', cif: 'B1', busName: 'Demo SL', dir: 'Calle 1', postal: '28001' };
    store.dispatch(setSellsCounter(counter));
    expect(selectorSellsCounter(store.getState())).toEqual(counter);
    store.dispatch(setSellsCounter(null));
    expect(selectorSellsCounter(store.getState())).toBeNull();
  });
});

describe('buyTicketSlice', () => {
  const checkout = {
    code: '169abc',
    centerId: 'demo',
    userEmits: 'u1',
    userEmail: 'ana@example.com',
    name: 'Ana',
    displayCenter: 'Demo Center',
  };

  it('completes the form at checkout with the online card sale, whatever it held', () => {
    const store = createAppStore();
    store.dispatch(
      setForm({
        form: { bono: false, amount: '25', workerName: 'Lola', method: 'Efectivo', customerName: 'X' },
        isUpdate: false,
      }),
    );
    store.dispatch(setInCheckout(checkout));
    expect(selectorTicket(store.getState())).toEqual({
      form: {
        bono: false,
        amount: '25',
        code: '169abc',
        centerId: 'demo',
        userEmits: 'u1',
        userEmail: 'ana@example.com',
        customerName: 'Ana',
        workerName: 'online',
        method: 'Tarjeta de crédito',
      },
      displayCenter: 'Demo Center',
      ticketOnlyUpdate: false,
    });
  });

  it('pays an existing ticket: only the center name and buyer name change', () => {
    const store = createAppStore();
    const stored = { code: 'old123', amount: 40, bono: true, customerName: 'Old', workerName: 'online' };
    store.dispatch(setForm({ form: stored, isUpdate: true }));
    store.dispatch(setIsUpdateInCheckout({ displayCenter: 'Demo Center', name: 'Ana' }));
    expect(selectorTicket(store.getState())).toEqual({
      form: { ...stored, customerName: 'Ana' },
      displayCenter: 'Demo Center',
      ticketOnlyUpdate: true,
    });
  });
});

describe('derived selectors', () => {
  type Derived = (state: RootState) => unknown;
  // Plain values compare by value anyway; what matters is that records keep their identity.
  const derived: [string, Derived][] = [
    ['selectDocUser', selectDocUser],
    ['selectorForSaveCard', selectorForSaveCard],
    ['selectBookInCenter', selectBookInCenter],
  ];

  it.each(derived)('%s returns the same result when another slice changes', (_name, selector) => {
    const store = createAppStore();
    store.dispatch(setUserDoc(ana));
    store.dispatch(setBookInCenter(payment({})));
    const before = selector(store.getState());
    store.dispatch(setLoader(true));
    store.dispatch(pushPack(option('a')));
    expect(selector(store.getState())).toBe(before);
  });

  it('gives readers of the record selectors a new record once their slice changes', () => {
    const store = createAppStore();
    const card = selectorForSaveCard(store.getState());
    const prepay = selectBookInCenter(store.getState());
    store.dispatch(setStripeCurrentMethod('pm_1'));
    expect(selectorForSaveCard(store.getState())).not.toBe(card);
    expect(selectBookInCenter(store.getState())).not.toBe(prepay);
  });
});
