import { act, renderHook, waitFor } from '@testing-library/react-native';

import { db, doc, updateDoc } from '../platform/db';
import { centerOf, prefixesOf, useCenter } from './useCenter';

interface ListenSpy {
  listened: string[];
  stopped: string[];
}

jest.mock('../platform/local/localBackend', () => {
  const actual = jest.requireActual('../platform/local/localBackend');
  const { MemorySnapshotStorage } = jest.requireActual('../platform/local/memorySnapshotStorage');
  const backend = actual.createLocalBackend({
    storage: new MemorySnapshotStorage(),
    snapshot: {
      format: 'lum-local/1',
      collections: {
        centers: {
          demo: { centerName: 'demo', prefixPhone: ['34'] },
          andorra: { centerName: 'andorra', prefixPhone: ['376'] },
        },
      },
    },
  });
  // Records which documents are followed and released.
  const mockSpy: ListenSpy = { listened: [], stopped: [] };
  const listen = (ref: { path: string }, ...rest: unknown[]) => {
    mockSpy.listened.push(ref.path);
    const stop = (backend.db.onSnapshot as (...args: unknown[]) => () => void)(ref, ...rest);
    return () => {
      mockSpy.stopped.push(ref.path);
      stop();
    };
  };
  const watched = { ...backend, db: { ...backend.db, onSnapshot: listen } };
  return { ...actual, getLocalBackend: () => watched, mockSpy };
});

const spy: ListenSpy = jest.requireMock('../platform/local/localBackend').mockSpy;

beforeEach(() => {
  spy.listened.length = 0;
  spy.stopped.length = 0;
});

describe('useCenter', () => {
  it('is loading before the first snapshot, then holds the center, then its changes', async () => {
    const { result } = renderHook(() => useCenter('demo'));
    expect(result.current.status).toBe('loading');
    expect(prefixesOf(result.current)).toEqual([]);

    await waitFor(() => expect(centerOf(result.current)?.centerName).toBe('demo'));
    expect(prefixesOf(result.current)).toEqual(['34']);

    await act(() => updateDoc(doc(db, 'centers', 'demo'), { prefixPhone: ['34', '351'] }));
    await waitFor(() => expect(prefixesOf(result.current)).toEqual(['34', '351']));
  });

  it('is empty, without a read, while the key is empty', async () => {
    const { result } = renderHook(() => useCenter(''));
    await act(() => Promise.resolve());
    expect(result.current.status).toBe('empty');
    expect(spy.listened).toEqual([]);
  });

  it('follows a new key without showing the old center, and stops on unmount', async () => {
    const { result, rerender, unmount } = renderHook(({ centerKey }: { centerKey: string }) => useCenter(centerKey), {
      initialProps: { centerKey: 'demo' },
    });
    await waitFor(() => expect(centerOf(result.current)?.centerName).toBe('demo'));

    rerender({ centerKey: 'andorra' });
    expect(result.current.status).toBe('loading');
    expect(spy.stopped).toEqual(['centers/demo']);
    await waitFor(() => expect(prefixesOf(result.current)).toEqual(['376']));

    unmount();
    expect(spy.stopped).toEqual(['centers/demo', 'centers/andorra']);
  });

  it('is empty while the document is missing', async () => {
    const { result } = renderHook(() => useCenter('nowhere'));
    await waitFor(() => expect(spy.listened).toEqual(['centers/nowhere']));
    await waitFor(() => expect(result.current.status).toBe('empty'));
  });
});
