import '../app/testing/localTestBackend';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { settle } from '../app/testing/settle';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { CENTER, center, person, scenario, type Scenario } from '../app/testing/fixtures';
import { loadScenario } from '../app/testing/renderApp';
import type { StoredUserDoc } from '../data/types';
import { getUserDoc } from '../data/users';
import { createAppStore } from '../store';
import { setUserDoc } from '../store/authSlice';
import { MyTicketScreen } from './MyTicketScreen';
import { db, doc, updateDoc } from '../platform/db';
import { documents, openFromProfile, service, ticket } from './testing/historyFixtures';

/** A ticket that the center has issued for Clara to pay. */
const pendingFor = (code: string, email = 'clara@example.com') =>
  ticket({ code, userEmits: CENTER, userReceives: '', paid: false, amount: 40, userEmail: email });

describe('tickets screen', () => {
  it('lists the received tickets with something left', async () => {
    await openFromProfile(
      'Ticket regalo',
      documents('tickets', {
        a: ticket({
          code: 'SERV01',
          bono: true,
          servicesInc: [service('a'), service('b')],
          servicesUsed: [service('a')],
        }),
        b: ticket({ code: 'DINERO', amount: 7.5, userEmail: 'amiga@example.com' }),
        c: ticket({ code: 'GASTADO', amount: 0 }),
        d: ticket({ code: 'USADO', bono: true, amount: 30, servicesInc: [service('a')], servicesUsed: [service('a')] }),
        e: ticket({ code: 'AJENO', amount: 20, userReceives: 'u2' }),
        f: ticket({ code: 'FUERA', amount: 20, centerId: 'otro-centro' }),
      }),
    );

    const services = within(await screen.findByTestId('ticket-SERV01'));
    expect(screen.getByText('Mis tickets')).toBeTruthy();
    expect(services.getByText('Bono')).toBeTruthy();
    expect(services.getByText('regala@example.com')).toBeTruthy();
    expect(services.getByText('Queda 1 sesión')).toBeTruthy();
    const money = within(screen.getByTestId('ticket-DINERO'));
    expect(money.getByText('Monetario')).toBeTruthy();
    expect(money.getByText('amiga@example.com')).toBeTruthy();
    expect(money.getByText('Quedan 7.50 €')).toBeTruthy();
    for (const hidden of ['GASTADO', 'USADO', 'AJENO', 'FUERA']) expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.queryByText(/^Pendiente de pago/)).toBeNull();
  });

  it('says so when no ticket has anything left', async () => {
    await openFromProfile('Ticket regalo', documents('tickets', { a: ticket({ code: 'GASTADO', amount: 0 }) }));

    expect(await screen.findByText('No tienes tickets asignados')).toBeTruthy();
    expect(screen.queryByText('GASTADO')).toBeNull();
  });
});

describe('paying pending tickets', () => {
  it('follows the unpaid tickets the center made out to the customer, live', async () => {
    await openFromProfile(
      'Ticket regalo',
      documents('tickets', {
        p1: pendingFor('PAGA01'),
        p2: pendingFor('PAGA02'),
        other: pendingFor('AJENO1', 'otra@example.com'),
        bought: ticket({ code: 'COMPRA', paid: false, userEmits: 'u1', userEmail: 'clara@example.com' }),
      }),
    );

    expect(await screen.findByText('Pendiente de pago (2)')).toBeTruthy();

    await settle(() => updateDoc(doc(db, 'tickets', 'p1'), { paid: true }));
    expect(await screen.findByText('Pendiente de pago (1)')).toBeTruthy();

    await settle(() => updateDoc(doc(db, 'tickets', 'p2'), { paid: true }));
    await waitFor(() => expect(screen.queryByText(/^Pendiente de pago/)).toBeNull());
  });

  it('hands the first pending ticket to the gift-ticket checkout', async () => {
    const { store, currentRoute } = await renderTicketsWithCheckout(
      scenario(
        center(),
        person(),
        documents('tickets', {
          p1: { ...pendingFor('PAGA01'), sellsDate: { $timestamp: '2026-12-01T10:00:00+01:00' } },
          p2: pendingFor('PAGA02'),
        }),
      ),
    );

    fireEvent.press(await screen.findByText('Pendiente de pago (2)'));

    expect(await screen.findByText('Pago del ticket')).toBeTruthy();
    expect(currentRoute()).toBe('BuyTicket');
    const state = store.getState();
    expect(state.buyTicketSlice.ticketOnlyUpdate).toBe(true);
    expect(state.buyTicketSlice.form).toMatchObject({ code: 'PAGA01', amount: 40, paid: false, userEmits: CENTER });
    expect(state.buyTicketSlice.form).not.toHaveProperty('sellsDate');
    expect(state.stripeSlice).toMatchObject({ type: 'Ticket', amount: 40, name: 'PAGA01' });
  });
});

const Stack = createNativeStackNavigator();
const CheckoutStandIn = () => <Text>Pago del ticket</Text>;

/** The tickets screen in a navigator whose "BuyTicket" route is a stand-in for the checkout. */
async function renderTicketsWithCheckout(tickets: Scenario) {
  await loadScenario(tickets);
  const store = createAppStore();
  const user = { ...(await getUserDoc('u1')).data() };
  delete user.birthDate;
  store.dispatch(setUserDoc(user as StoredUserDoc));
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyTickets" component={MyTicketScreen} />
          <Stack.Screen name="BuyTicket" component={CheckoutStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, currentRoute: () => navigation.getCurrentRoute()?.name };
}
