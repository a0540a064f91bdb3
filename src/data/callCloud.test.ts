import { callCloud } from './callCloud';

jest.mock('../platform/local/localBackend', () => {
  const actual = jest.requireActual('../platform/local/localBackend');
  const { HandlerError } = jest.requireActual('../platform/functions/handlerError');
  const backend = actual.createLocalBackend({
    handlers: {
      retrieveMethod: async (data: unknown) => ({ free: false, asked: data }),
      appDeleteAcc: async () => {
        throw new HandlerError('permission-denied', 'not your account');
      },
    },
  });
  return { ...actual, getLocalBackend: () => backend };
});

describe('callCloud', () => {
  it('runs the named function with the record and yields its answer as data', async () => {
    const retrieve = callCloud<{ centerId: string }, { free: boolean; asked: unknown }>('retrieveMethod');
    await expect(retrieve({ centerId: 'demo' })).resolves.toEqual({
      data: { free: false, asked: { centerId: 'demo' } },
    });
  });

  it.each([
    ['a refusal of the function', 'appDeleteAcc', 'functions/permission-denied'],
    ['a function the backend lacks', 'ticketPaid', 'functions/not-found'],
  ] as const)('throws %s with its code', async (_case, name, code) => {
    await expect(callCloud(name)({ uid: 'u1' })).rejects.toMatchObject({ code });
  });
});
