import { testBackend } from './testing/localTestBackend';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { ToastHost } from '../components/toast';
import { SAVE_FAILED_TEXT, useSaveFailureToast } from './useSaveFailureToast';

function Probe() {
  useSaveFailureToast();
  return null;
}

it('shows one danger toast however many saves fail in a row', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
  render(
    <ToastHost>
      <Probe />
    </ToastHost>,
  );
  const backend = testBackend();
  const { db } = backend;
  for (const id of ['b1', 'b2']) {
    await act(async () => {
      await db.setDoc(db.doc(db.db, 'bookings', id), { hour: '10:00' });
      await backend.flush();
    });
  }
  expect(setItem).toHaveBeenCalledTimes(2);
  expect(logged.mock.calls).toEqual([
    ['The local data could not be saved; it stays pending', new Error('disk full')],
    ['The local data could not be saved; it stays pending', new Error('disk full')],
  ]);
  // The toast host draws a toast on its own schedule: wait for it, then check that it is the only one.
  const toasts = await screen.findAllByTestId('toast', {}, { timeout: 10000 });
  expect(toasts.map((toast) => toast.props.children)).toEqual([SAVE_FAILED_TEXT]);

  // The pending change is retried until it is saved; let it be, so that no retry outlives the test.
  setItem.mockRestore();
  logged.mockRestore();
  await act(() => backend.flush());
});
