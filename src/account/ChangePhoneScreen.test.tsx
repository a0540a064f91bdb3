import '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CENTER, person, scenario, signedIn, type Piece } from '../app/testing/fixtures';
import * as centers from '../data/centers';
import * as credentialCalls from '../data/credentialCalls';
import { auth } from '../platform/auth';
import { localCrash } from '../platform/crash';
import { db, doc, getDoc } from '../platform/db';
import { renderCredentialScreen } from './testing/renderCredentialScreen';

const OLD_PHONE = '611223344';

/** The test center with its reminder channel and prefixes, a customer record and one booking with its reminder. */
function world({ wh = true, prefixPhone = [] as string[], withCustomer = true } = {}): Piece[] {
  return [
    (s) => {
      s.collections.centers = { [CENTER]: { centerName: CENTER, active: true, wh, prefixPhone } };
      if (withCustomer) s.collections.customers = { u1: { email: 'clara@example.com', phone: OLD_PHONE } };
      s.collections.bookings = {
        b1: { customerUid: 'u1', customerPhone: OLD_PHONE, centerId: CENTER },
        other: { customerUid: 'u2', customerPhone: '698765432', centerId: CENTER },
      };
      s.collections.remembers = {
        r1: { docId: 'r1', userUid: 'u1', phone: `34${OLD_PHONE}`, sended: false },
      };
    },
    person({ doc: { phone: OLD_PHONE } }),
    signedIn(),
  ];
}

async function openPhone(options: Parameters<typeof world>[0] = {}) {
  const view = await renderCredentialScreen('ChangePhone', scenario(...world(options)));
  await screen.findByText('Cambiar teléfono');
  return view;
}

const read = async (collection: string, id: string) => (await getDoc(doc(db, collection, id))).data();

async function submitPhone(phone: string) {
  fireEvent.changeText(screen.getByTestId('phone'), phone);
  await act(async () => {
    fireEvent.press(screen.getByText('Cambiar'));
  });
}

afterEach(() => jest.restoreAllMocks());

describe('changing the phone', () => {
  it.each([
    ['no prefixes of its own', [], 'Escribe el teléfono sin prefijo '],
    ['its own prefixes', ['351', '376'], 'Escribe el teléfono con uno de estos prefijos: 351, 376 '],
  ])(
    'asks for the number by the rule of a center with %s, prefilled with the current one',
    async (_case, prefixPhone, placeholder) => {
      await openPhone({ prefixPhone });

      await waitFor(() => expect(screen.getByTestId('phone').props.placeholder).toBe(placeholder));
      expect(screen.getByTestId('phone').props.value).toBe(OLD_PHONE);
      expect(screen.getByTestId('phone').props.maxLength).toBe(16);
    },
  );

  it('asks for no number while the prefixes cannot be read, and asks by them once a retry reads them', async () => {
    jest.spyOn(centers, 'watchCenter').mockImplementationOnce((_key, _onChange, onError) => {
      onError(new Error('sin conexión'));
      return () => undefined;
    });
    await openPhone({ prefixPhone: ['351'] });

    expect(await screen.findByText('No hemos podido cargar los prefijos del centro')).toBeTruthy();
    expect(screen.queryByTestId('phone')).toBeNull();
    expect(localCrash.reports).toEqual([expect.objectContaining({ transaction: 'Error callCenter', userId: CENTER })]);

    fireEvent.press(screen.getByText('Reintentar'));

    await waitFor(() =>
      expect(screen.getByTestId('phone').props.placeholder).toBe('Escribe el teléfono con uno de estos prefijos: 351 '),
    );
  });

  it('returns to the menu by its back arrow', async () => {
    const { currentRoute } = await openPhone();

    fireEvent.press(screen.getByTestId('back-button'));

    await waitFor(() => expect(currentRoute()).toBe('Menu'));
  });

  it('writes nothing and says nothing once the session ended under the form', async () => {
    await openPhone();
    // Signed out in another tab; the app then leaves this screen by itself.
    await act(() => auth.signOut());

    await submitPhone('699112233');

    expect(screen.queryByText('Error al cambiar el teléfono')).toBeNull();
    expect(screen.queryByText('Cambio completado')).toBeNull();
    expect(await read('users', 'u1')).toMatchObject({ phone: OLD_PHONE });
    expect(await read('customers', 'u1')).toMatchObject({ phone: OLD_PHONE });
    expect(localCrash.reports).toEqual([]);
  });

  it('stores the number as typed and has the bookings and reminders of a center that texts reminders take it over', async () => {
    const { store } = await openPhone();

    await submitPhone('699112233');

    expect(await screen.findByText('Cambio completado')).toBeTruthy();
    expect(await read('users', 'u1')).toMatchObject({ phone: '699112233' });
    expect(await read('customers', 'u1')).toMatchObject({ phone: '699112233' });
    expect(await read('bookings', 'b1')).toMatchObject({ customerPhone: '699112233' });
    expect(await read('remembers', 'r1')).toMatchObject({ phone: '34699112233' });
    expect(await read('bookings', 'other')).toMatchObject({ customerPhone: '698765432' });
    expect(store.getState().authSlice.userDoc?.phone).toBe('699112233');
    expect(screen.getByText('Cambiar')).toBeTruthy();
    expect(localCrash.reports).toEqual([]);
  });

  it('accepts a number with one of the center’s prefixes and hands it over unchanged', async () => {
    await openPhone({ prefixPhone: ['351'] });
    await waitFor(() => expect(screen.getByTestId('phone').props.placeholder).toContain('351'));

    await submitPhone('351912345678');

    expect(await screen.findByText('Cambio completado')).toBeTruthy();
    expect(await read('remembers', 'r1')).toMatchObject({ phone: '351912345678' });
  });

  it('writes only the two documents at a center that does not text its reminders', async () => {
    const rewrite = jest.spyOn(credentialCalls, 'changePhoneRew');
    await openPhone({ wh: false });

    await submitPhone('699112233');

    expect(await screen.findByText('Cambio completado')).toBeTruthy();
    expect(await read('users', 'u1')).toMatchObject({ phone: '699112233' });
    expect(await read('customers', 'u1')).toMatchObject({ phone: '699112233' });
    expect(rewrite).not.toHaveBeenCalled();
    expect(await read('bookings', 'b1')).toMatchObject({ customerPhone: OLD_PHONE });
  });

  it('refuses an eight-digit number in the form, with the length rule’s message', async () => {
    await openPhone();

    fireEvent.changeText(screen.getByTestId('phone'), '61234567');
    fireEvent(screen.getByTestId('phone'), 'blur');

    expect(await screen.findByText('Mínimo 9 caracteres')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Cambiar'));
    });
    expect(await read('users', 'u1')).toMatchObject({ phone: OLD_PHONE });
  });

  it('warns about a nine-digit number that reminders cannot use, and writes nothing', async () => {
    const { store } = await openPhone();

    await submitPhone('912345678');

    expect(await screen.findByText('El teléfono no parece ser válido')).toBeTruthy();
    expect(await read('users', 'u1')).toMatchObject({ phone: OLD_PHONE });
    expect(await read('customers', 'u1')).toMatchObject({ phone: OLD_PHONE });
    expect(store.getState().authSlice.userDoc?.phone).toBe(OLD_PHONE);
    expect(screen.getByText('Cambiar')).toBeTruthy();
  });

  it('counts the change as done when the backend does not rewrite the copies, and reports it', async () => {
    jest.spyOn(credentialCalls, 'changePhoneRew').mockResolvedValueOnce(false);
    await openPhone();

    await submitPhone('699112233');

    expect(await screen.findByText('Cambio completado')).toBeTruthy();
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ transaction: 'Error rewrite', kind: 'message', userId: 'u1' }),
    ]);
  });

  it('tells the customer when a write fails, reports it and keeps the stored phone', async () => {
    const { store } = await openPhone({ withCustomer: false });

    await submitPhone('699112233');

    expect(await screen.findByText('Error al cambiar el teléfono')).toBeTruthy();
    expect(localCrash.reports).toEqual([expect.objectContaining({ transaction: 'Error change phone', userId: 'u1' })]);
    expect(store.getState().authSlice.userDoc?.phone).toBe(OLD_PHONE);
    expect(screen.queryByText('Cambio completado')).toBeNull();
    expect(screen.getByText('Cambiar')).toBeTruthy();
  });
});
