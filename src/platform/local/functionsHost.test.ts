import { HandlerError } from '../functions/handlerError';
import type { Handler, HandlerContext } from '../functions/handlerTypes';
import { createLocalBackend } from './localBackend';

const fixture = {
  format: 'lum-local/1',
  accounts: [{ uid: 'ana', email: 'ana@example.com', password: 'demo1234', emailVerified: true }],
};

function backendWith(handlers: Record<string, Handler>) {
  return createLocalBackend({ snapshot: fixture, bcryptCost: 4, handlers });
}

async function failureOf(run: () => Promise<unknown>): Promise<{ code: string; message: string; name: string }> {
  try {
    await run();
  } catch (error) {
    return error as { code: string; message: string; name: string };
  }
  throw new Error('Expected a failure');
}

describe('backend functions host', () => {
  it('runs the named handler with the caller uid and answers { data }', async () => {
    const seen: (string | null)[] = [];
    const backend = backendWith({
      whoAmI: async (data, context) => {
        seen.push(context.callerUid);
        return { echo: data, caller: context.callerUid };
      },
    });
    const call = backend.functions.httpsCallable<{ n: number }, { echo: unknown; caller: string | null }>('whoAmI');
    await expect(call({ n: 1 })).resolves.toEqual({ data: { echo: { n: 1 }, caller: null } });
    await backend.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234');
    await expect(call({ n: 2 })).resolves.toEqual({ data: { echo: { n: 2 }, caller: 'ana' } });
    expect(seen).toEqual([null, 'ana']);
  });

  it('gives handlers the database, accounts and mailbox of the same backend', async () => {
    const backend = backendWith({
      touch: async (_data, { db, accounts, mailbox }: HandlerContext) => {
        await db.setDoc(db.doc(db.db, 'notes', 'n1'), { by: 'handler' });
        await mailbox.send({ to: 'ana@example.com', subject: 'Hola', text: 'Texto' });
        return (await accounts.getAccount('ana'))?.email;
      },
    });
    await expect(backend.functions.httpsCallable('touch')(null)).resolves.toEqual({ data: 'ana@example.com' });
    const { db } = backend;
    expect((await db.getDoc(db.doc(db.db, 'notes', 'n1'))).data()).toEqual({ by: 'handler' });
    expect(backend.mailbox.listFor('ana@example.com')).toHaveLength(1);
  });

  it('passes record and answer as JSON, sharing no objects with the caller', async () => {
    const kept: unknown[] = [];
    const answer = { list: [1] };
    const backend = backendWith({
      keep: async (data) => {
        kept.push(data);
        return answer;
      },
      nothing: async () => undefined,
    });
    const record = { nested: { value: 1 }, gone: undefined };
    const result = await backend.functions.httpsCallable('keep')(record);
    record.nested.value = 2;
    expect(kept[0]).toEqual({ nested: { value: 1 } });
    expect(result.data).toEqual({ list: [1] });
    expect(result.data).not.toBe(answer);
    await expect(backend.functions.httpsCallable('nothing')({})).resolves.toEqual({ data: null });
  });

  it.each([
    ['unauthenticated', 'Sign in first'],
    ['invalid-argument', 'uid is required'],
    ['permission-denied', 'Not your account'],
  ] as const)('turns HandlerError "%s" into functions/%s with its message', async (code, message) => {
    const backend = backendWith({
      refuse: async () => {
        throw new HandlerError(code, message);
      },
    });
    const error = await failureOf(() => backend.functions.httpsCallable('refuse')({}));
    expect(error).toMatchObject({ code: `functions/${code}`, message, name: 'FirebaseError' });
  });

  it('reports any other failure as functions/internal without its message', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = backendWith({
      crash: async () => {
        throw new Error('secret detail from inside');
      },
    });
    const error = await failureOf(() => backend.functions.httpsCallable('crash')({}));
    expect(error.code).toBe('functions/internal');
    expect(error.message).not.toContain('secret detail');
    errors.mockRestore();
  });

  it.each(['missing', 'constructor', 'toString'])(
    'answers functions/not-found for the unknown name "%s"',
    async (name) => {
      const backend = backendWith({});
      expect((await failureOf(() => backend.functions.httpsCallable(name)({}))).code).toBe('functions/not-found');
    },
  );

  it('fails with functions/unavailable while offline', async () => {
    const backend = backendWith({ ok: async () => true });
    backend.setOffline(true);
    expect((await failureOf(() => backend.functions.httpsCallable('ok')({}))).code).toBe('functions/unavailable');
  });
});
