import { act, renderHook } from '@testing-library/react-native';

import { localCrash } from '../platform/crash';
import { useLiveQuery, type Subscribe } from './useLiveQuery';
import { useOneTimeRead } from './useOneTimeRead';

const failure = { name: 'Error readThings', userId: 'u1' };

/** A read whose answers the test gives, one pending promise per call. */
function controlledRead<T>() {
  const calls: { resolve: (data: T) => void; reject: (error: unknown) => void }[] = [];
  const read = jest.fn(
    (_key?: string) =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  const answer = async (index: number, data: T) => act(async () => calls[index]?.resolve(data));
  const fail = async (index: number, error: unknown) => act(async () => calls[index]?.reject(error));
  return { read, calls, answer, fail };
}

/** A subscription source whose deliveries the test makes. */
function controlledFeed<T>() {
  const subscriptions: {
    key: string;
    onData: (data: T) => void;
    onError: (error: unknown) => void;
    stopped: boolean;
  }[] = [];
  const subscribe =
    (key: string): Subscribe<T> =>
    (onData, onError) => {
      const subscription = { key, onData, onError, stopped: false };
      subscriptions.push(subscription);
      return () => {
        subscription.stopped = true;
      };
    };
  const deliver = (index: number, data: T) => act(() => subscriptions[index]?.onData(data));
  const fail = (index: number, error: unknown) => act(() => subscriptions[index]?.onError(error));
  return { subscribe, subscriptions, deliver, fail };
}

beforeEach(() => {
  localCrash.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('useOneTimeRead', () => {
  it.each([
    ['a list with items', ['a'], { status: 'ready', data: ['a'] }],
    ['an empty list', [], { status: 'empty' }],
    ['nothing at all', undefined, { status: 'empty' }],
    ['a false flag', false, { status: 'ready', data: false }],
  ])('is loading until the read answers, then settles on %s', async (_case, data: unknown, expected) => {
    const source = controlledRead<unknown>();
    const { result } = renderHook(() => useOneTimeRead(source.read, [], { failure }));
    expect(result.current.status).toBe('loading');

    await source.answer(0, data);

    expect(result.current).toMatchObject(expected);
  });

  it('lets the caller say what counts as nothing', async () => {
    const source = controlledRead<{ sales: string[] }>();
    const { result } = renderHook(() =>
      useOneTimeRead(source.read, [], { failure, isEmpty: (found) => found.sales.length === 0 }),
    );

    await source.answer(0, { sales: [] });

    expect(result.current.status).toBe('empty');
  });

  it('never lets the answer of a replaced read overwrite the newer one', async () => {
    const source = controlledRead<string>();
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => useOneTimeRead(() => source.read(key), [key], { failure }),
      {
        initialProps: { key: 'old' },
      },
    );
    rerender({ key: 'new' });
    expect(source.read.mock.calls).toEqual([['old'], ['new']]);
    expect(result.current.status).toBe('loading');

    await source.answer(1, 'new answer');
    await source.answer(0, 'old answer');
    expect(result.current).toMatchObject({ status: 'ready', data: 'new answer' });

    await source.fail(0, new Error('late'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'new answer' });
    expect(localCrash.reports).toEqual([]);
  });

  it('shows loading again for new deps instead of the data of the old ones', async () => {
    const source = controlledRead<string>();
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => useOneTimeRead(() => source.read(key), [key], { failure }),
      {
        initialProps: { key: 'u1' },
      },
    );
    await source.answer(0, 'of u1');

    rerender({ key: 'u2' });

    expect(result.current.status).toBe('loading');
  });

  it('drops and does not report a read that ends after the screen is gone', async () => {
    const source = controlledRead<string>();
    const { unmount } = renderHook(() => useOneTimeRead(source.read, [], { failure }));
    unmount();

    await source.fail(0, new Error('sin conexión'));

    expect(localCrash.reports).toEqual([]);
  });

  it('reports a failure once under its name, and a retry that succeeds shows the data', async () => {
    const source = controlledRead<string[]>();
    const error = new Error('sin conexión');
    const { result } = renderHook(() => useOneTimeRead(source.read, [], { failure }));

    await source.fail(0, error);
    expect(result.current).toMatchObject({ status: 'error', error });
    expect(localCrash.reports).toEqual([{ transaction: 'Error readThings', kind: 'exception', error, userId: 'u1' }]);

    act(() => result.current.retry());
    expect(result.current.status).toBe('loading');
    expect(source.read).toHaveBeenCalledTimes(2);

    await source.answer(1, ['a']);
    expect(result.current).toMatchObject({ status: 'ready', data: ['a'] });
    expect(localCrash.reports).toHaveLength(1);
  });

  it('keeps shown data while a retry reads again, when asked to, but never for new deps', async () => {
    const source = controlledRead<string>();
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) =>
        useOneTimeRead(() => source.read(key), [key], { failure, keepWhileRereading: true }),
      { initialProps: { key: 'u1' } },
    );
    await source.answer(0, 'first');

    act(() => result.current.retry());
    expect(source.read).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ status: 'ready', data: 'first' });
    await source.answer(1, 'second');
    expect(result.current).toMatchObject({ status: 'ready', data: 'second' });

    rerender({ key: 'u2' });
    expect(result.current.status).toBe('loading');
  });

  it('shows loading, not the failure, while a retry after a failure reads again', async () => {
    const source = controlledRead<string>();
    const { result } = renderHook(() => useOneTimeRead(source.read, [], { failure, keepWhileRereading: true }));
    await source.fail(0, new Error('sin conexión'));

    act(() => result.current.retry());

    expect(result.current.status).toBe('loading');
  });
});

describe('useLiveQuery', () => {
  it('follows deliveries, including one that empties the data', async () => {
    const feed = controlledFeed<string[]>();
    const { result } = renderHook(() => useLiveQuery(feed.subscribe('k'), [], { failure }));
    expect(result.current.status).toBe('loading');

    feed.deliver(0, ['a']);
    expect(result.current).toMatchObject({ status: 'ready', data: ['a'] });
    feed.deliver(0, ['a', 'b']);
    expect(result.current).toMatchObject({ status: 'ready', data: ['a', 'b'] });
    feed.deliver(0, []);
    expect(result.current.status).toBe('empty');
  });

  it('reports a failed subscription and follows again on retry, stopping the failed one', async () => {
    const feed = controlledFeed<string[]>();
    const error = new Error('permiso denegado');
    const { result } = renderHook(() => useLiveQuery(feed.subscribe('k'), [], { failure }));
    feed.deliver(0, ['a']);

    feed.fail(0, error);
    expect(result.current).toMatchObject({ status: 'error', error });
    expect(localCrash.reports).toEqual([{ transaction: 'Error readThings', kind: 'exception', error, userId: 'u1' }]);

    act(() => result.current.retry());
    expect(feed.subscriptions.map((subscription) => subscription.stopped)).toEqual([true, false]);
    expect(result.current.status).toBe('loading');
    feed.deliver(1, ['b']);
    expect(result.current).toMatchObject({ status: 'ready', data: ['b'] });
  });

  it('stops the subscription of old deps and drops its late deliveries', async () => {
    const feed = controlledFeed<string>();
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => useLiveQuery(feed.subscribe(key), [key], { failure }),
      {
        initialProps: { key: 'old' },
      },
    );
    rerender({ key: 'new' });
    expect(feed.subscriptions.map(({ key, stopped }) => [key, stopped])).toEqual([
      ['old', true],
      ['new', false],
    ]);

    feed.deliver(1, 'new data');
    feed.deliver(0, 'old data');
    feed.fail(0, new Error('late'));

    expect(result.current).toMatchObject({ status: 'ready', data: 'new data' });
    expect(localCrash.reports).toEqual([]);
  });

  it('stops following when the screen is gone and ignores what comes after', async () => {
    const feed = controlledFeed<string>();
    const { unmount } = renderHook(() => useLiveQuery(feed.subscribe('k'), [], { failure }));
    unmount();

    expect(feed.subscriptions[0]?.stopped).toBe(true);
    feed.fail(0, new Error('late'));
    expect(localCrash.reports).toEqual([]);
  });
});
