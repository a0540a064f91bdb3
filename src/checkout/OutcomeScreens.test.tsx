import '../app/testing/localTestBackend';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import * as cloud from '../data/callCloud';
import { localCrash } from '../platform/crash';
import { createAppStore, type AppStore } from '../store';
import { setLogState, type LogState } from '../store/authSlice';
import { setForm, setInCheckout, type TicketForm } from '../store/buyTicketSlice';
import { setAllState, type PaymentType } from '../store/stripeSlice';
import { setLoader } from '../store/uiSlice';
import { ErrCreationScreen } from './ErrCreationScreen';
import { SuccessScreen } from './SuccessScreen';
import { MainTabStandIn as MainTab } from '../app/testing/TestStack';

const Stack = createNativeStackNavigator();

function standIn(testID: string) {
  return function StandIn() {
    return <View testID={testID} />;
  };
}
const Pick = standIn('pick-screen');
const Checkout = standIn('checkout-stand-in');
const MyTickets = standIn('my-tickets-screen');

/** Opens an outcome screen above a checkout, which lies above the screen the customer started from. */
async function openOutcome(
  store: AppStore,
  from: 'MainTab' | 'Pick' | 'MyTickets',
  outcome: 'ErrCr' | 'Succ',
  params?: object,
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={from} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainTab" component={MainTab} />
          <Stack.Screen name="Pick" component={Pick} />
          <Stack.Screen name="MyTickets" component={MyTickets} />
          <Stack.Screen name="Chbook" component={Checkout} />
          <Stack.Screen name="ErrCr" component={ErrCreationScreen} />
          <Stack.Screen name="Succ" component={SuccessScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  act(() => navigation.navigate('Chbook'));
  act(() => navigation.navigate(outcome, params));
  await screen.findByTestId(outcome === 'ErrCr' ? 'creation-error-screen' : 'success-screen');
  return navigation;
}

function storeWith(logState: LogState, type: PaymentType = 'Reserva') {
  const store = createAppStore();
  store.dispatch(setLogState(logState));
  store.dispatch(setAllState({ type, amount: 20, name: 'Limpieza facial' }));
  return store;
}

describe('creation error screen', () => {
  it.each([
    ['LATE', 'Alguien ha cogido la hora'],
    ['FAST', 'Has cogido una cita hace demasiado poco'],
    ['CREATION_BOOK', 'Error al crear la cita'],
    ['CREATION_BOOK_STRIPE', 'Error al crear el pago deberás pagar la cita en el centro'],
    ['CREATION_BONO', 'Error al pagar el bono'],
    ['CREATION_TICKET', 'Error al pagar el ticket, el ticket se ha creado pero deberás pagarlo en el centro'],
    ['OTHER', ''],
    ['toString', ''],
  ])('names what went wrong for %s', async (err, text) => {
    await openOutcome(storeWith('LOGGED'), 'MainTab', 'ErrCr', { err });

    expect(screen.getByTestId('creation-error-text').props.children).toBe(text);
  });

  it.each([
    ['LOGGED', 'MainTab', 'home-screen'],
    ['NOTLOGGED', 'Pick', 'pick-screen'],
  ] as const)('leads a customer %s back to the booking screen, past the checkout', async (logState, from, target) => {
    const navigation = await openOutcome(storeWith(logState), from, 'ErrCr', { err: 'LATE' });

    fireEvent.press(screen.getByTestId('creation-error-back'));

    expect(await screen.findByTestId(target)).toBeTruthy();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([from]);
  });
});

describe('success screen', () => {
  it.each([
    ['Reserva', 'Cita reservada con éxito'],
    ['Bono', 'Pago completado con éxito'],
  ] as const)('confirms a payment of type %s and leads to the booking tab', async (type, text) => {
    const store = storeWith('LOGGED', type);
    store.dispatch(setLoader(true));
    const navigation = await openOutcome(store, 'MainTab', 'Succ');

    expect(screen.getByTestId('success-text').props.children).toBe(text);
    expect(store.getState().uiSlice.loader).toBe(false);
    fireEvent.press(screen.getByText('Ir a reservar'));

    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['MainTab']);
  });
});

describe('the back action on the outcome screens', () => {
  it.each([
    ['ErrCr', 'creation-error-screen'],
    ['Succ', 'success-screen'],
  ] as const)('keeps %s in place', async (outcome, testID) => {
    const navigation = await openOutcome(storeWith('LOGGED'), 'MainTab', outcome, { err: 'LATE' });

    act(() => navigation.goBack());

    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe(outcome);
  });
});

describe('completing a gift ticket', () => {
  const form: TicketForm = { code: 'TK-1', userEmail: 'rosa@example.com', centerId: 'centro-prueba', amount: '25.50' };
  let calls: { name: string; data: unknown }[];

  function recordCalls(fails = false) {
    calls = [];
    jest.spyOn(cloud, 'callCloud').mockImplementation((name) => (data: unknown) => {
      calls.push({ name, data });
      return fails ? Promise.reject(new Error('backend down')) : Promise.resolve({ data: null });
    });
  }

  function ticketStore(isUpdate: boolean) {
    const store = storeWith('LOGGED', 'Ticket');
    store.dispatch(setForm({ form, isUpdate }));
    store.dispatch(
      setInCheckout({
        code: 'TK-1',
        centerId: 'centro-prueba',
        userEmits: 'u1',
        userEmail: 'rosa@example.com',
        name: 'Clara',
        displayCenter: 'Centro de Prueba',
      }),
    );
    return store;
  }

  beforeEach(() => localCrash.clear());
  afterEach(() => jest.restoreAllMocks());

  it('relates a new ticket to its receiver, with its amount as a number', async () => {
    recordCalls();
    await openOutcome(ticketStore(false), 'MainTab', 'Succ');

    expect(screen.getByText('Comprueba tu correo electrónico')).toBeTruthy();
    await waitFor(() =>
      expect(calls).toEqual([
        {
          name: 'relateTicket',
          data: {
            email: 'rosa@example.com',
            centerId: 'centro-prueba',
            displayName: 'Centro de Prueba',
            code: 'TK-1',
            amount: 25.5,
          },
        },
      ]),
    );
  });

  it('marks a paid existing ticket and offers only the way back to the tickets', async () => {
    recordCalls();
    const store = ticketStore(true);
    await openOutcome(store, 'MyTickets', 'Succ');

    await waitFor(() => expect(calls.map((call) => call.name)).toEqual(['ticketPaid']));
    expect(calls[0]?.data).toEqual({ ticket: store.getState().buyTicketSlice.form, centerName: 'Centro de Prueba' });
    expect(screen.queryByTestId('success-text')).toBeNull();
    fireEvent.press(screen.getByText('Volver a tickets'));
    expect(await screen.findByTestId('my-tickets-screen')).toBeTruthy();
  });

  it('reports a failed completion with the ticket code and keeps the screen', async () => {
    recordCalls(true);
    await openOutcome(ticketStore(false), 'MainTab', 'Succ');

    await waitFor(() =>
      expect(localCrash.reports).toEqual([
        expect.objectContaining({ transaction: 'Error ticketPaid', userId: 'TK-1' }),
      ]),
    );
    expect(screen.getByText('Comprueba tu correo electrónico')).toBeTruthy();
  });
});
