import {
  EmailAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  type Auth,
  type User,
} from 'firebase/auth';

import { createCloudAuth } from './cloud';

jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  onAuthStateChanged: jest.fn(),
  reload: jest.fn(),
  reauthenticateWithCredential: jest.fn(),
  EmailAuthProvider: { credential: jest.fn(() => 'credential') },
}));

function fakeAuth(user: Partial<User> | null): Auth {
  return { currentUser: user } as unknown as Auth;
}

describe('cloud sign-in adapter', () => {
  beforeEach(() => jest.clearAllMocks());

  it('hands out plain copies of the signed-in account', () => {
    const user = { uid: 'u1', email: 'ana@example.com', emailVerified: false, getIdToken: jest.fn() };
    const copy = createCloudAuth(fakeAuth(user)).currentUser();
    expect(copy).toEqual({ uid: 'u1', email: 'ana@example.com', emailVerified: false });
    expect(copy).not.toHaveProperty('getIdToken');
  });

  it('maps the sign-in state to plain accounts or null', () => {
    const seen = jest.fn();
    createCloudAuth(fakeAuth(null)).onAuthStateChanged(seen);
    const [, handler] = jest.mocked(onAuthStateChanged).mock.calls[0] as unknown as [
      unknown,
      (user: Partial<User> | null) => void,
    ];
    handler(null);
    handler({ uid: 'u2', email: null, emailVerified: true });
    expect(seen.mock.calls).toEqual([[null], [{ uid: 'u2', email: null, emailVerified: true }]]);
  });

  it('returns the verified flag as it is after the reload', async () => {
    const user = { uid: 'u1', email: 'ana@example.com', emailVerified: false };
    jest.mocked(reload).mockImplementationOnce(async () => {
      user.emailVerified = true;
    });
    await expect(createCloudAuth(fakeAuth(user)).reload()).resolves.toMatchObject({
      emailVerified: true,
    });
  });

  it.each([
    ['reload', (auth: ReturnType<typeof createCloudAuth>) => auth.reload()],
    ['sendEmailVerification', (auth: ReturnType<typeof createCloudAuth>) => auth.sendEmailVerification()],
    ['reauthenticateWithPassword', (auth: ReturnType<typeof createCloudAuth>) => auth.reauthenticateWithPassword('x')],
  ])('%s without a signed-in account fails with an auth/ code', async (_name, run) => {
    await expect(run(createCloudAuth(fakeAuth(null)))).rejects.toMatchObject({
      code: 'auth/null-user',
    });
  });

  it('re-authenticates with the account e-mail and the given password', async () => {
    const user = { uid: 'u1', email: 'ana@example.com', emailVerified: true };
    await createCloudAuth(fakeAuth(user)).reauthenticateWithPassword('demo1234');
    expect(EmailAuthProvider.credential).toHaveBeenCalledWith('ana@example.com', 'demo1234');
    expect(reauthenticateWithCredential).toHaveBeenCalledWith(user, 'credential');
  });

  it('re-authenticates with a named address that the loaded account does not show yet', async () => {
    const user = { uid: 'u1', email: 'ana@example.com', emailVerified: true };
    await createCloudAuth(fakeAuth(user)).reauthenticateWithPassword('demo1234', 'ana.new@example.com');
    expect(EmailAuthProvider.credential).toHaveBeenCalledWith('ana.new@example.com', 'demo1234');
  });
});
