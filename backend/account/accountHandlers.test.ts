/*
 * Runs the account functions of the backend's registry against a local backend, with its
 * documents, sign-in accounts, mailbox and card service, and checks what each call leaves there. A
 * harness starts the backend from given collections with Ana signed in, or with nobody when the
 * second argument is null, and calls a function as whoever the session holds. The tests then read
 * documents, accounts and cards back, or compare whole states. Where a commit must fail, the
 * handler is called directly with a context over a failing database, and a later ordinary call has
 * to finish the work.
 */
import { createLocalBackend } from '../../src/platform/local/localBackend';
import { RECENT_SIGN_IN_SECONDS } from '../access';
import { handlers } from '../registry';
import { contextOver, dbFailingCommit } from '../testing/failingBatches';
import {
  baseCards,
  baseCollections,
  booking,
  CENTER,
  expectRefused,
  PASSWORD,
  startBackend,
  type Harness,
} from '../testing/backendHarness';

/**
 * The whole sign-up form as a caller sends it, password included, although the handler reads only
 * e-mail, name, phone and center. Overrides are spread last, so a case replaces one field and
 * leaves the rest valid.
 */
const signUpForm = (overrides: object = {}) => ({
  email: 'nueva@example.com',
  name: 'Nueva Clienta',
  password: 'secreto-de-alta-9',
  phone: '611223344',
  terms: true,
  birth: '2030-01-01T10:00:00.000Z',
  center: CENTER,
  fromLum: false,
  fakeEmail: false,
  mail: 'nueva@example.com',
  date: '2030-01-01T10:00:00.000Z',
  ...overrides,
});

// The handler runs after the sign-in account exists, so these tests create that account first and
// then ask for its documents.
describe('clientCustomer', () => {
  // Starts with nobody signed in, because creating the account is what signs the new customer in.
  // The uid is made by the backend, so the tests must take it from here.
  async function signedUp(): Promise<{ harness: Harness; uid: string }> {
    const harness = await startBackend({}, null);
    const { uid } = await harness.backend.auth.createUserWithEmailAndPassword('nueva@example.com', 'secreto-de-alta-9');
    return { harness, uid };
  }

  it('writes the user and customer documents of the new account, without its password', async () => {
    const { harness, uid } = await signedUp();
    await expect(harness.call('clientCustomer', { form: signUpForm(), uid })).resolves.toBeNull();

    const user = await harness.read('users', uid);
    expect(user).toMatchObject({
      uid,
      email: 'nueva@example.com',
      role: ['user'],
      centerClient: CENTER,
      fakeEmail: false,
      displayName: 'Nueva Clienta',
      phone: '611223344',
    });
    const customer = await harness.read('customers', uid);
    // The customer id has to be the same in both documents: card functions read the customer
    // document, and the user document holds a copy.
    expect(customer).toMatchObject({ email: 'nueva@example.com', phone: '611223344', customerId: user?.customerId });
    await expect(harness.backend.cards.getCustomer(String(customer?.customerId))).resolves.toMatchObject({
      email: 'nueva@example.com',
    });
    // The search covers the whole exported snapshot, so a plain password kept anywhere in it fails
    // the test, not only one in the two documents above.
    expect(harness.backend.exportSnapshot()).not.toContain('secreto-de-alta-9');
  });

  // Both calls can pass the check for existing documents before either has written. What keeps the
  // customer single is the idempotency key made from the uid, which gives both calls the same
  // customer.
  it('creates one customer at the card service when two calls arrive together', async () => {
    const { harness, uid } = await signedUp();
    const before = harness.backend.cards.contents().customers.length;
    // Settled rather than all, because the slower call may be refused with "already-exists" if the
    // other has written by then; either outcome is fine here.
    await Promise.allSettled([
      harness.call('clientCustomer', { form: signUpForm(), uid }),
      harness.call('clientCustomer', { form: signUpForm(), uid }),
    ]);
    // The card service starts with customers of its own, so only those added after the count was
    // taken belong to these two calls.
    const created = harness.backend.cards.contents().customers.slice(before);
    expect(created).toHaveLength(1);
    expect(await harness.read('customers', uid)).toMatchObject({ customerId: created[0]?.id });
  });

  // Each case breaks one field. The phone has nine characters, so its letter is what fails and not
  // its length, and the other address is well formed, so it fails only against the account's own.
  // All these checks come before the customer is created at the card service.
  it.each([
    ['a center that does not exist', { center: 'ninguno' }],
    ['a center that is not active', { center: 'cerrado' }],
    ['an e-mail that is not the account’s', { email: 'otra@example.com' }],
    ['a phone with letters', { phone: '61122334a' }],
    ['a name of spaces only', { name: '        ' }],
  ])('refuses %s and writes nothing', async (_case, overrides) => {
    const { harness, uid } = await signedUp();
    await expectRefused(harness, 'clientCustomer', { form: signUpForm(overrides), uid }, 'invalid-argument');
  });

  // The first caller is signed in but names Ana's uid, which fails the ownership check. The
  // visitor has no session and is stopped earlier, before the record is read.
  it('serves only the account just created', async () => {
    const { harness } = await signedUp();
    await expectRefused(harness, 'clientCustomer', { form: signUpForm(), uid: 'ana' }, 'permission-denied');
    const visitor = await startBackend({}, null);
    await expectRefused(visitor, 'clientCustomer', { form: signUpForm(), uid: 'ana' }, 'unauthenticated');
  });

  // The form must carry Ana's own address: the e-mail is compared before the documents are looked
  // up, so the default one would end in "invalid-argument" and never reach this check.
  it('does not overwrite the documents of an account that has them', async () => {
    const harness = await startBackend();
    await expectRefused(
      harness,
      'clientCustomer',
      { form: signUpForm({ email: 'ana@example.com' }), uid: 'ana' },
      'already-exists',
    );
  });
});

/**
 * The base collections with records on both sides of each rule: a future and a past booking of
 * Ana, a reminder tied to the future one, a sale that must outlive her account, and a booking and
 * reminder of Bea that no call made for Ana may touch.
 */
function customerHistory(): ReturnType<typeof baseCollections> {
  const collections = baseCollections();
  collections.bookings = {
    future: booking('future', { senderUid: 'rem-future' }),
    past: booking('past', {
      StartTime: { $timestamp: '2020-03-02T10:00:00+01:00' },
      showingDate: 'lunes, marzo 2º 2020',
    }),
    beas: booking('beas', { customerUid: 'bea', customerEmail: 'bea@example.com', customerPhone: '698765432' }),
  };
  collections.remembers = {
    'rem-future': {
      docId: 'rem-future',
      bookId: 'rem-future',
      userUid: 'ana',
      email: 'ana@example.com',
      phone: '34612345678',
      sended: false,
    },
    'rem-bea': {
      docId: 'rem-bea',
      bookId: 'rem-bea',
      userUid: 'bea',
      email: 'bea@example.com',
      phone: '34698765432',
      sended: false,
    },
  };
  collections.sells = { venta: { docId: 'venta', userUid: 'ana', amount: 30 } };
  return collections;
}

describe('appDeleteAcc', () => {
  it('cancels future bookings, removes the documents, the saved card and the sign-in account', async () => {
    const harness = await startBackend({ collections: customerHistory() });
    // Saves a real card at the card service first: the intent is confirmed, and the resulting
    // payment method id is stored under Ana's uid, which is where the deletion looks for it.
    // Without that document the detach step would be skipped.
    const { setupIntent } = (await harness.call('setUpIntent', { customerId: 'cus_ana' })) as { setupIntent: string };
    const saved = await harness.backend.cards.confirmSetupIntent(setupIntent, {
      number: '4242424242424242',
      expiry: '12/40',
      cvc: '123',
      postalCode: '28001',
    });
    const payId = String(saved.setupIntent?.paymentMethod);
    await harness.backend.db.setDoc(harness.backend.db.doc(harness.backend.db.db, 'paymentMethods', 'ana'), {
      userUid: 'ana',
      payId,
      last4: '4242',
    });

    await expect(harness.call('appDeleteAcc', { uid: 'ana' })).resolves.toBeNull();

    // Only a booking that starts now or later and has no `cancelled` field is cancelled. The past
    // one starts in 2020, so it must stay without the field altogether, not merely hold false.
    expect(await harness.read('bookings', 'future')).toMatchObject({ cancelled: true });
    expect(await harness.read('bookings', 'past')).not.toHaveProperty('cancelled');
    expect(await harness.read('bookings', 'beas')).not.toHaveProperty('cancelled');
    for (const [collection, id] of [
      ['users', 'ana'],
      ['customers', 'ana'],
      ['paymentMethods', 'ana'],
      ['remembers', 'rem-future'],
    ]) {
      expect(await harness.read(collection as string, id as string)).toBeUndefined();
    }
    expect(await harness.read('remembers', 'rem-bea')).toBeDefined();
    // The sale names Ana as its user and still stays, since it is the center's record of what was
    // sold.
    expect(await harness.read('sells', 'venta')).toBeDefined();
    // Detaching does not delete the payment method: it can still be read, but belongs to no
    // customer.
    await expect(harness.backend.cards.getPaymentMethod(payId)).resolves.toMatchObject({ customer: null });
    await expect(harness.backend.accounts.getAccount('ana')).resolves.toBeNull();
    expect(harness.backend.auth.currentUser()).toBeNull();
  });

  it('refuses to delete another account', async () => {
    const harness = await startBackend({ collections: customerHistory() });
    // Two different checks answer here. "bea" is a well-formed id and gets as far as the ownership
    // check, while the number 7 is refused when the record is read, before any owner is compared.
    await expectRefused(harness, 'appDeleteAcc', { uid: 'bea' }, 'permission-denied');
    await expectRefused(harness, 'appDeleteAcc', { uid: 7 }, 'invalid-argument');
  });
});

// The change takes two calls with a mailed link between them: the first only sends the link,
// following it moves the account, and the second call copies the account's address into the
// documents.
describe('changeUserEmailFromApp and rewUserEmailDueChange', () => {
  const NEW = 'ana.nueva@example.com';

  /** Asks for the change and answers the link mailed to the new address. */
  async function askForChange(harness: Harness): Promise<string> {
    // The address is asked for in mixed case, while the mailbox is searched and the account later
    // compared in lower case, so this also covers the normalising of what was typed.
    await expect(
      harness.call('changeUserEmailFromApp', { uid: 'ana', newEmail: 'Ana.Nueva@example.com' }),
    ).resolves.toBe(true);
    // Exactly one message with exactly one link must have arrived, so the link returned is
    // certainly the one of this request.
    const [mail, ...others] = harness.backend.mailbox.listFor(NEW);
    expect(others).toEqual([]);
    expect(mail?.links).toHaveLength(1);
    return mail?.links[0] ?? '';
  }

  it('changes nothing until the link mailed to the new address is followed: the old address still signs in', async () => {
    const harness = await startBackend({ collections: customerHistory() });
    await askForChange(harness);
    await expect(harness.backend.accounts.getAccount('ana')).resolves.toMatchObject({
      email: 'ana@example.com',
      emailVerified: true,
    });
    // Before the link, a rewrite can only copy the address the account has.
    await expect(harness.call('rewUserEmailDueChange', { uid: 'ana', newEmail: NEW })).resolves.toBe(true);
    for (const [collection, id, field] of [
      ['users', 'ana', 'email'],
      ['customers', 'ana', 'email'],
      ['bookings', 'future', 'customerEmail'],
    ] as const) {
      // The rewrite answered true although the record named the new address, yet the copies keep
      // the old one, because the account itself has not moved.
      expect(await harness.read(collection, id)).toMatchObject({ [field]: 'ana@example.com' });
    }
    // The session from the start is still open, so it must end before a sign-in can show which
    // address the account accepts.
    await harness.backend.auth.signOut();
    await expect(harness.signInAs('ana@example.com')).resolves.toBeUndefined();
    await expect(harness.signInAs(NEW)).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  });

  it('moves the account once the link is followed, and the rewrite copies the account’s address, not the record’s', async () => {
    const harness = await startBackend({ collections: customerHistory() });
    await expect(harness.backend.applyActionLink(await askForChange(harness))).resolves.toEqual({
      mode: 'verifyAndChangeEmail',
      email: NEW,
    });
    await expect(harness.backend.accounts.getAccount('ana')).resolves.toMatchObject({
      email: NEW,
      emailVerified: true,
    });

    // The record names an address that is neither the old nor the new one. If the handler trusted
    // it, the documents below would show it instead of the account's.
    await expect(
      harness.call('rewUserEmailDueChange', { uid: 'ana', newEmail: 'cualquiera@example.com' }),
    ).resolves.toBe(true);
    // Unlike the cancelling done on deletion, the rewrite reaches past bookings as well as future
    // ones.
    for (const [collection, id, field] of [
      ['users', 'ana', 'email'],
      ['customers', 'ana', 'email'],
      ['bookings', 'future', 'customerEmail'],
      ['bookings', 'past', 'customerEmail'],
      ['remembers', 'rem-future', 'email'],
    ] as const) {
      expect(await harness.read(collection, id)).toMatchObject({ [field]: NEW });
    }
    expect(await harness.read('bookings', 'beas')).toMatchObject({ customerEmail: 'bea@example.com' });

    await harness.backend.auth.signOut();
    await expect(harness.signInAs('ana@example.com')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    await expect(harness.signInAs(NEW)).resolves.toBeUndefined();
  });

  it('refuses a link whose address another account took meanwhile, and a rewrite while the address is unverified', async () => {
    const harness = await startBackend({ collections: customerHistory() });
    const link = await askForChange(harness);
    // Bea takes the address after the link was made, when the check at the time of asking has
    // already passed. Uniqueness therefore has to be checked again when the link is followed.
    await harness.backend.accounts.setEmail('bea', NEW);
    await expect(harness.backend.applyActionLink(link)).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
    await expect(harness.backend.accounts.getAccount('ana')).resolves.toMatchObject({ email: 'ana@example.com' });

    // An unverified address makes the rewrite answer false instead of throwing, so a caller must
    // look at the result and not only at errors.
    await harness.backend.accounts.setEmailVerified('ana', false);
    await expect(harness.call('rewUserEmailDueChange', { uid: 'ana', newEmail: NEW })).resolves.toBe(false);
  });

  // A taken address is an ordinary answer, not an error. The handler returns before it makes a
  // link, so no mail goes out either, and the whole state must equal the one taken before the
  // call.
  it('answers false for an address that another account uses, and changes nothing', async () => {
    const harness = await startBackend({ collections: customerHistory() });
    const before = harness.state();
    await expect(harness.call('changeUserEmailFromApp', { uid: 'ana', newEmail: 'bea@example.com' })).resolves.toBe(
      false,
    );
    expect(harness.state()).toEqual(before);
    await expect(harness.backend.accounts.getAccount('ana')).resolves.toMatchObject({
      email: 'ana@example.com',
      emailVerified: true,
    });
  });

  // Both functions take the same record, so the same two refusals are checked on each: a
  // well-formed address for another account, then a malformed address for the caller's own.
  it.each(['changeUserEmailFromApp', 'rewUserEmailDueChange'])(
    '%s serves only the caller and a well-formed address',
    async (name) => {
      const harness = await startBackend({ collections: customerHistory() });
      await expectRefused(harness, name, { uid: 'bea', newEmail: 'otra@example.com' }, 'permission-denied');
      await expectRefused(harness, name, { uid: 'ana', newEmail: 'no es un correo' }, 'invalid-argument');
    },
  );
});

describe('changePhoneRew', () => {
  // One call carries two forms of the phone: `phoneBook` goes to the bookings as typed, and
  // `phoneRem`, with its 34 prefix, to the reminders. Swapping them would fail both of the first
  // checks.
  it('rewrites the phone in the customer’s bookings and reminders only', async () => {
    const harness = await startBackend({ collections: customerHistory() });
    await expect(
      harness.call('changePhoneRew', { phoneBook: '699112233', phoneRem: '34699112233', uid: 'ana' }),
    ).resolves.toBe(true);
    expect(await harness.read('bookings', 'future')).toMatchObject({ customerPhone: '699112233' });
    expect(await harness.read('remembers', 'rem-future')).toMatchObject({ phone: '34699112233' });
    expect(await harness.read('bookings', 'beas')).toMatchObject({ customerPhone: '698765432' });
    expect(await harness.read('remembers', 'rem-bea')).toMatchObject({ phone: '34698765432' });
  });

  it('refuses another account and a malformed phone', async () => {
    const harness = await startBackend({ collections: customerHistory() });
    await expectRefused(
      harness,
      'changePhoneRew',
      { phoneBook: '699112233', phoneRem: '34699112233', uid: 'bea' },
      'permission-denied',
    );
    // The phone for bookings allows digits only, nine or more, so the spaces alone would refuse
    // this one.
    await expectRefused(
      harness,
      'changePhoneRew',
      { phoneBook: '699 11 22', phoneRem: '34699112233', uid: 'ana' },
      'invalid-argument',
    );
  });
});

describe('changePasswordUser', () => {
  it('sets the new password on the caller’s account', async () => {
    const harness = await startBackend();
    await expect(harness.call('changePasswordUser', { uid: 'ana', newPass: 'nueva-clave-7' })).resolves.toBeNull();
    // The open session says nothing about the password, so it is closed and both passwords are
    // tried on a new sign-in.
    await harness.backend.auth.signOut();
    await expect(harness.signInAs('ana@example.com', PASSWORD)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    await expect(harness.signInAs('ana@example.com', 'nueva-clave-7')).resolves.toBeUndefined();
  });

  // Each bad password breaks one rule only: "sin-numeros" has eleven characters but no digit, and
  // "clave-7" has a digit but only seven characters where eight are needed.
  it.each([
    ['another account', { uid: 'bea', newPass: 'nueva-clave-7' }, 'permission-denied'],
    ['a password without a digit', { uid: 'ana', newPass: 'sin-numeros' }, 'invalid-argument'],
    ['a password of seven characters', { uid: 'ana', newPass: 'clave-7' }, 'invalid-argument'],
  ])('refuses %s and keeps the old password', async (_case, record, code) => {
    const harness = await startBackend();
    await expectRefused(harness, 'changePasswordUser', record, code);
    await harness.backend.auth.signOut();
    await expect(harness.signInAs('ana@example.com', PASSWORD)).resolves.toBeUndefined();
  });
});

// A password change also needs a recent sign-in: the handler subtracts the session's sign-in time
// from the database clock and refuses an age above the limit.
describe('changePasswordUser and the age of the sign-in', () => {
  // Leaves timers and queues real and fakes the date. With faked timers, backend work that waits
  // on one would stall until the test moved the clock by hand.
  const FAKE_DATE_ONLY: Parameters<typeof jest.useFakeTimers>[0] = {
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
    ],
  };
  // Runs after a failed test too, so a shifted date cannot leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('refuses a session signed in more than five minutes ago, until it confirms the password again', async () => {
    jest.useFakeTimers(FAKE_DATE_ONLY);
    const harness = await startBackend();
    // Moves the clock 301 seconds on, one past the limit of 300. An age of exactly 300 would still
    // be accepted, because only a greater one is refused.
    jest.setSystemTime(Date.now() + (RECENT_SIGN_IN_SECONDS + 1) * 1000);
    await expectRefused(harness, 'changePasswordUser', { uid: 'ana', newPass: 'nueva-clave-7' }, 'failed-precondition');

    // Confirming the password renews the sign-in time of the same session, so the call passes with
    // the clock still moved forward.
    await harness.backend.auth.reauthenticateWithPassword(PASSWORD, 'ana@example.com');
    await expect(harness.call('changePasswordUser', { uid: 'ana', newPass: 'nueva-clave-7' })).resolves.toBeNull();
  });

  it('refuses a session restored from saved state, whose sign-in time is not known', async () => {
    // Built without the harness, because the session must come out of the snapshot and not from a
    // sign-in. It holds only a uid, so the sign-in time is null and the handler counts its age as
    // infinite. A bcrypt cost of 4, the lowest there is, keeps hashing quick.
    const backend = createLocalBackend({
      snapshot: {
        format: 'lum-local/1',
        collections: baseCollections(),
        accounts: [{ uid: 'ana', email: 'ana@example.com', password: PASSWORD, emailVerified: true }],
        session: { uid: 'ana' },
      },
      bcryptCost: 4,
      handlers,
    });
    // Goes through the client's callable, which is why the error code below has the `functions/`
    // prefix and the result comes wrapped in `data`.
    const change = () =>
      backend.functions.httpsCallable('changePasswordUser')({ uid: 'ana', newPass: 'nueva-clave-7' });
    await expect(change()).rejects.toMatchObject({ code: 'functions/failed-precondition' });
    await backend.auth.reauthenticateWithPassword(PASSWORD, 'ana@example.com');
    await expect(change()).resolves.toEqual({ data: null });
  });
});

// Writes beyond one batch are not atomic together, so these tests stop a call between batches and
// require that the same call, repeated, ends in the state of a run that was never stopped.
describe('writes past one batch', () => {
  const MANY = 520;

  /** The state without the password hashes, which differ between two backends by their salt. */
  function comparable(harness: Harness): unknown {
    // Of each account only the uid and e-mail are compared; everything else in the state is
    // compared in full.
    const { accounts, ...rest } = harness.state() as { accounts: { uid: string; email: string }[] };
    return { ...rest, accounts: accounts.map(({ uid, email }) => ({ uid, email })) };
  }

  /**
   * Future bookings and reminders of Ana, `withdrawals` writes in all, a saved card, and one booking
   * of Bea. 498 withdrawals put the deletion of Ana's own documents across two batches.
   */
  function history(withdrawals: number): ReturnType<typeof baseCollections> {
    const collections = baseCollections();
    collections.bookings = { beas: booking('beas', { customerUid: 'bea', customerPhone: '698765432' }) };
    collections.remembers = {};
    // Each turn adds a booking and its reminder, which makes two writes: 498 withdrawals are 249
    // of each. An odd number rounds up, so 3 gives two bookings and two reminders.
    for (let index = 0; index < withdrawals / 2; index += 1) {
      collections.bookings[`b${index}`] = booking(`b${index}`, { senderUid: `r${index}` });
      collections.remembers[`r${index}`] = {
        docId: `r${index}`,
        bookId: `r${index}`,
        userUid: 'ana',
        email: 'ana@example.com',
        phone: '34612345678',
        sended: false,
      };
    }
    // Gives Ana the device and card documents too, which the deletion removes along with her
    // customer and user documents.
    collections.appInfo = { ana: { token: 'dispositivo' } };
    collections.paymentMethods = { ana: { userUid: 'ana', payId: 'pm_ana', last4: '4242' } };
    return collections;
  }
  // The payment method belongs to Ana's customer here, so the deletion really has a card to detach
  // before its first batch.
  const cards = {
    ...baseCards,
    paymentMethods: [{ id: 'pm_ana', customer: 'cus_ana', brand: 'visa', last4: '4242', expMonth: 12, expYear: 2040 }],
  };

  // With Ana's four own documents, 498 withdrawals come to 502 writes. The last column names the
  // document that must survive the stop; the phone change has none, as it deletes nothing and can
  // simply write the same values again.
  it.each([
    ['appDeleteAcc', { uid: 'ana' }, 498, 'users'],
    ['appDeleteAcc', { uid: 'ana' }, MANY * 2, 'users'],
    ['changePhoneRew', { uid: 'ana', phoneBook: '699112233', phoneRem: '34699112233' }, MANY * 2, null],
  ] as const)(
    '%s with %s writes, stopped after its first batch, is finished by calling again',
    async (name, record, withdrawals, marker) => {
      // The reference run: same starting data, no failure. Its final state is what the interrupted
      // backend has to reach.
      const uninterrupted = await startBackend({ collections: history(withdrawals), cards });
      await uninterrupted.call(name, record);

      const interrupted = await startBackend({ collections: history(withdrawals), cards });
      // Lets the first commit through and fails the second. The handler is called directly to be
      // given this database, while the repeat below goes through the harness and its working one.
      const failing = dbFailingCommit(interrupted.backend.db, 2);
      await expect(handlers[name]?.(record, contextOver(interrupted, 'ana', failing))).rejects.toThrow(
        'deadline-exceeded',
      );
      // Makes sure the stop left work undone; otherwise the repeated call would prove nothing.
      expect(comparable(interrupted)).not.toEqual(comparable(uninterrupted));
      // The document that says the work is still to do stays until the last batch.
      if (marker) expect(await interrupted.read(marker, 'ana')).toBeDefined();

      // The repeat picks up only what is left: bookings already cancelled are filtered out,
      // deleted reminders are no longer found, and a detached card has no customer.
      await interrupted.call(name, record);
      expect(comparable(interrupted)).toEqual(comparable(uninterrupted));
    },
  );

  it('answers a repeat after the account is already gone as done, as a caller with a still valid token may send it', async () => {
    const harness = await startBackend({ collections: history(3), cards });
    await harness.call('appDeleteAcc', { uid: 'ana' });
    const after = comparable(harness);
    // The first call removed the sign-in account, so the context is built by hand to stand for a
    // caller still known as Ana. Deleting the account again fails with "auth/user-not-found",
    // which the handler takes as done.
    await expect(
      handlers.appDeleteAcc?.({ uid: 'ana' }, contextOver(harness, 'ana', harness.backend.db)),
    ).resolves.toBeNull();
    expect(comparable(harness)).toEqual(after);
  });

  // 400 withdrawals and four own documents make 404 writes, which fit in one batch, so failing the
  // first commit must leave no document changed.
  it('writes up to one batch of documents all at once or not at all, and a repeated call finishes', async () => {
    const uninterrupted = await startBackend({ collections: history(400), cards });
    await uninterrupted.call('appDeleteAcc', { uid: 'ana' });
    const harness = await startBackend({ collections: history(400), cards });
    const documentsBefore = (harness.state() as { collections: unknown }).collections;

    const failing = dbFailingCommit(harness.backend.db, 1);
    await expect(handlers.appDeleteAcc?.({ uid: 'ana' }, contextOver(harness, 'ana', failing))).rejects.toThrow(
      'deadline-exceeded',
    );
    // Only the collections are compared, because the card is detached before the commit and a
    // failed batch does not undo that.
    expect((harness.state() as { collections: unknown }).collections).toEqual(documentsBefore);

    // This call finds the card already detached, skips that step and carries out all the document
    // writes.
    await harness.call('appDeleteAcc', { uid: 'ana' });
    expect(comparable(harness)).toEqual(comparable(uninterrupted));
  });
});
