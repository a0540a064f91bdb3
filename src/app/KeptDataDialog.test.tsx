/*
 * Runs the dialog against a local backend whose saved text cannot be loaded, and checks what each
 * button does to that text. `open` builds the backend from a damaged or newer snapshot and waits
 * for the dialog; `press` and `changeSomething` then act and flush the backend, so the storage can
 * be inspected straight afterwards. All of them share `mockBackend`, so `open` has to come first
 * in a test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as toast from '../components/toast';
import { createLocalBackend, type LocalBackend } from '../platform/local/localBackend';
import { MemorySnapshotStorage } from '../platform/local/memorySnapshotStorage';
import { KEPT_DATA_TEXT, KeptDataDialog, NO_ROOM_TEXT, SAVING_AGAIN_TEXT } from './KeptDataDialog';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outside variables only if
 * their names start with `mock`, so the prefix has to stay.
 */
let mockBackend: LocalBackend;
jest.mock('../platform/local/localBackend', () => ({
  ...jest.requireActual('../platform/local/localBackend'),
  // Reads the variable at call time, so code that asks for the backend gets the one the current
  // test created.
  getLocalBackend: () => mockBackend,
}));

const DEMO = { format: 'lum-local/1', collections: { centers: { demo: { centerName: 'demo' } } } };
/**
 * JSON cut off in the middle of a key, so parsing it throws.
 */
const GARBLED = '{"format":"lum-local/1","collections":{"cent';
/**
 * Valid JSON, but its format number is 3 where the demo snapshot has 1, which leads to the `newer`
 * text instead of `unreadable`.
 */
const NEWER = '{"format":"lum-local/3","collections":{}}';

/** A memory storage that, like a full localStorage, may have no room for the copy put aside. */
class Storage extends MemorySnapshotStorage {
  room = true;

  override keepUnreadable(text: string): void {
    if (!this.room) throw new Error('QuotaExceededError');
    super.keepUnreadable(text);
  }
}

/**
 * Also proves that loading logged exactly one error. The console spy is removed before rendering,
 * so a test can set up its own and count from zero.
 */
async function open(saved: string) {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const storage = new Storage(saved);
  mockBackend = createLocalBackend({ snapshot: DEMO, storage, bcryptCost: 4 });
  await mockBackend.ready;
  expect(logged.mock.calls).toEqual([
    [
      'The saved local data could not be read; it is kept, and nothing is saved until starting afresh',
      expect.any(Error),
    ],
  ]);
  logged.mockRestore();
  render(<KeptDataDialog />);
  await screen.findByTestId('kept-data-dialog');
  return storage;
}

/** Presses the button and lets the work it starts finish. */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await mockBackend.flush();
  });
}

/**
 * Writes a booking and flushes, which would change the stored text if saving were on.
 */
async function changeSomething() {
  const { db } = mockBackend;
  await act(async () => {
    await db.setDoc(db.doc(db.db, 'bookings', 'b1'), { hour: '10:00' });
    await mockBackend.flush();
  });
}

let toasts: jest.SpyInstance;
beforeEach(() => {
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});

describe('the dialog about saved data that could not be read', () => {
  it.each([
    ['unreadable', GARBLED],
    ['newer', NEWER],
  ] as const)(
    'says why (%s) and, when the person goes on, the app keeps running without saving',
    async (kind, saved) => {
      const storage = await open(saved);
      expect(screen.getByText(KEPT_DATA_TEXT[kind])).toBeOnTheScreen();

      await press('kept-data-keep');
      await waitFor(() => expect(screen.queryByTestId('kept-data-dialog')).toBeNull());
      await changeSomething();
      // The booking exists in the running app only; the saved text is still the same, character
      // for character.
      expect(storage.text).toBe(saved);
      expect(screen.queryByTestId('kept-data-dialog')).toBeNull();
      expect(toasts).not.toHaveBeenCalled();
    },
  );

  it('starts afresh on request: puts the text aside and saves again', async () => {
    const storage = await open(GARBLED);

    await press('kept-data-afresh');
    expect(toasts).toHaveBeenCalledWith(SAVING_AGAIN_TEXT, 'success');
    expect(screen.queryByTestId('kept-data-dialog')).toBeNull();
    expect(storage.unreadable).toEqual([GARBLED]);
    await changeSomething();
    expect(JSON.parse(storage.text ?? '{}')).toMatchObject({ collections: { bookings: { b1: { hour: '10:00' } } } });
  });

  it('without room for the copy, asks again and replaces the text only when told to discard it', async () => {
    const storage = await open(GARBLED);
    storage.room = false;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await press('kept-data-afresh');
    expect(await screen.findByText(NO_ROOM_TEXT)).toBeOnTheScreen();
    const noRoom = ['The saved local data could not be put aside', new Error('QuotaExceededError')];
    expect(logged.mock.calls).toEqual([noRoom]);
    // Still unsaved at this point, but this booking is expected in the storage after the discard:
    // what gets saved is the current data, not a fresh copy of the demo.
    await changeSomething();
    expect(storage.text).toBe(GARBLED);

    await press('kept-data-discard');
    await waitFor(() => expect(screen.queryByTestId('kept-data-dialog')).toBeNull());
    // Discarding tries the copy once more before saving over the text.
    expect(logged.mock.calls).toEqual([noRoom, noRoom]);
    logged.mockRestore();
    expect(JSON.parse(storage.text ?? '{}')).toMatchObject({ collections: { bookings: { b1: { hour: '10:00' } } } });
  });
});
