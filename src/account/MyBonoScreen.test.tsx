/*
 * Opens the packs screen from the profile over seeded documents and checks what a customer sees:
 * which packs are listed, how their sessions are counted, and when the list is read again. The
 * last test changes the database and the store separately, to show which of the two brings a new
 * read.
 */
import '../app/testing/localTestBackend';
import { act, screen } from '@testing-library/react-native';
import { db, doc, setDoc } from '../platform/db';
import { setNewPhone } from '../store/authSlice';
import { documents, openFromProfile, pack, service, ticket } from './testing/historyFixtures';

const limit = (id: string, sesNumber: number) => ({ ...service(id), sesNumber });

describe('packs screen', () => {
  it('lists the packs with something left, with what is left and whether they are paid', async () => {
    await openFromProfile(
      'Mis bonos',
      documents('sellsBonus', {
        a: pack({ name: 'Bono facial', numberSessions: 3, leftToPay: 0 }),
        b: pack({
          name: 'Bono piernas',
          servicesLimit: [limit('x', 2), limit('y', 0), limit('z', 2)],
          leftToPay: 12.5,
        }),
        c: pack({ name: 'Bono gastado', numberSessions: 0 }),
        d: pack({ name: 'Bono agotado', servicesLimit: [limit('x', 0)] }),
        e: pack({ name: 'Bono sin pagar', numberSessions: 5, firstPayment: false }),
        f: pack({ name: 'Bono de otra', numberSessions: 5, userUid: 'u2' }),
        g: pack({ name: 'Bono de otro centro', numberSessions: 5, centerId: 'otro-centro' }),
      }),
    );

    expect(await screen.findByText('Bono facial')).toBeTruthy();
    expect(screen.getByText('Mis bonos')).toBeTruthy();
    expect(screen.getByText('Te quedan 3 sesiones')).toBeTruthy();
    expect(screen.getByText('Pagado')).toBeTruthy();
    expect(screen.getByText('Bono piernas')).toBeTruthy();
    // The limits per service are added up: 2 + 0 + 2 = 4.
    expect(screen.getByText('Te quedan 4 sesiones')).toBeTruthy();
    expect(screen.getByText('Pendiente 12.5 €')).toBeTruthy();
    // The first two have no sessions left, the third has `firstPayment` false, and the last two
    // belong to another customer and another center.
    for (const hidden of ['Bono gastado', 'Bono agotado', 'Bono sin pagar', 'Bono de otra', 'Bono de otro centro']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });

  it('counts a gift-ticket pack by the services left on its ticket', async () => {
    await openFromProfile(
      'Mis bonos',
      documents('sellsBonus', { a: pack({ name: 'K7P2QD', numberSessions: 0, hasTicket: true }) }),
      documents('tickets', {
        t: ticket({
          code: 'K7P2QD',
          bono: true,
          servicesInc: [service('a'), service('b'), service('c')],
          servicesUsed: [service('a')],
        }),
      }),
    );

    expect(await screen.findByText('K7P2QD')).toBeTruthy();
    // Three services included less one used leaves 2; the pack's own `numberSessions` of 0 plays
    // no part.
    expect(await screen.findByText('Te quedan 2 sesiones')).toBeTruthy();
  });

  it('says so when nothing is left, and reads again when the user document changes', async () => {
    const { store } = await openFromProfile('Mis bonos');
    expect(await screen.findByText('No has comprado ningún bono')).toBeTruthy();

    // Written straight to the database, which the list does not follow, so the pack stays unseen
    // for now.
    await setDoc(doc(db, 'sellsBonus', 'nuevo'), pack({ name: 'Bono nuevo', numberSessions: 1 }));
    expect(screen.queryByText('Bono nuevo')).toBeNull();
    // A new phone changes the user document in the store, and that document is what the list's
    // read depends on.
    act(() => {
      store.dispatch(setNewPhone('600000000'));
    });

    expect(await screen.findByText('Bono nuevo')).toBeTruthy();
  });
});
