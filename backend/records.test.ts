import { array, number, object, string } from 'yup';

import { chargeRecord, PAID, purchases } from './payments/testing/purchases';
import { handlers } from './registry';
import { DEFAULT_TEXT_MAX, documentId, EMAIL_MAX, isDocumentId, MAX_DEPTH, readRecord } from './records';
import { badIdsFor, idFieldsOf, withId } from './testing/badIds';
import { CENTER, MONDAY, startBackend, type Harness } from './testing/backendHarness';

function refusal(run: () => unknown): { code: string; message: string } | null {
  try {
    run();
    return null;
  } catch (error) {
    return error as { code: string; message: string };
  }
}

function nested(levels: number, leaf: unknown = 1): unknown {
  let value = leaf;
  for (let level = 0; level < levels; level += 1) value = { next: value };
  return value;
}

describe('isDocumentId', () => {
  it.each([
    ['a plain id', 'venta-1', true],
    ['dots inside an id', 'a.b..c', true],
    ['1,500 bytes', 'a'.repeat(1500), true],
    ['1,501 bytes', 'a'.repeat(1501), false],
    ['750 characters of two bytes each', 'ñ'.repeat(750), true],
    ['751 characters of two bytes each', 'ñ'.repeat(751), false],
    ['"/" anywhere', 'a/', false],
    ['"."', '.', false],
    ['".."', '..', false],
    ['"__proto__"', '__proto__', false],
    ['one underscore pair short', '__x_', true],
    ['an empty text', '', false],
  ])('judges %s', (_case, id, taken) => {
    expect(isDocumentId(id)).toBe(taken);
  });
});

describe('readRecord', () => {
  const schema = object({
    uid: documentId(),
    email: string().email(),
    note: string(),
    code: string().max(1000),
    times: array().of(object({ worker: string() })),
    amount: number(),
  });
  const text = (length: number) => 'a'.repeat(length);

  it.each([
    ['a text without its own bound', { uid: 'ana', note: text(DEFAULT_TEXT_MAX + 1) }, 'note'],
    ['an e-mail past the mail standards', { uid: 'ana', email: `${text(EMAIL_MAX)}@x.es` }, 'email'],
    ['a text past its schema’s own bound', { uid: 'ana', code: text(1001) }, 'code'],
    [
      'a text inside a list',
      { uid: 'ana', times: [{ worker: 'Lucía' }, { worker: text(DEFAULT_TEXT_MAX + 1) }] },
      'times[1].worker',
    ],
    ['a field the schema does not know', { uid: 'ana', extra: { deep: text(DEFAULT_TEXT_MAX + 1) } }, 'extra.deep'],
  ])('refuses %s, naming the field', (_case, record, path) => {
    expect(refusal(() => readRecord(schema, record))).toMatchObject({
      code: 'invalid-argument',
      message: expect.stringContaining(path),
    });
  });

  it('takes texts up to their bound, and the schema’s own bound over the default one', () => {
    const record = { uid: 'ana', note: text(DEFAULT_TEXT_MAX), code: text(1000), email: `${text(EMAIL_MAX - 6)}@x.es` };
    expect(readRecord(schema, record)).toEqual(record);
  });

  const cyclic: Record<string, unknown> = { uid: 'ana' };
  cyclic.self = cyclic;
  const shared = { worker: 'Lucía' };

  it.each([
    ['a record that refers to itself', cyclic, 'self refers to itself'],
    ['a BigInt', { uid: 'ana', amount: BigInt(3) }, 'amount'],
    ['NaN', { uid: 'ana', amount: Number.NaN }, 'amount must be a finite number'],
    ['Infinity', { uid: 'ana', amount: Number.POSITIVE_INFINITY }, 'amount must be a finite number'],
    ['a function', { uid: 'ana', note: () => 'x' }, 'note'],
    ['a date object', { uid: 'ana', note: new Date(0) }, 'note'],
    ['nesting past the bound', { uid: 'ana', extra: nested(MAX_DEPTH + 1) }, 'nested deeper'],
    ['an id naming a document of another collection', { uid: 'ana/otro/doc' }, 'uid must name one document'],
    ['a reserved id', { uid: '__name__' }, 'uid must name one document'],
    ['a list instead of the record', [{ uid: 'ana' }], 'must be an object'],
    ['text instead of the record', 'ana', 'must be an object'],
    ['no record', null, 'must be an object'],
  ])('refuses %s as invalid-argument', (_case, record, message) => {
    expect(refusal(() => readRecord(schema, record))).toMatchObject({
      code: 'invalid-argument',
      message: expect.stringContaining(message),
    });
  });

  it('takes an object met twice that does not contain itself', () => {
    expect(readRecord(schema, { uid: 'ana', times: [shared, shared] })).toEqual({
      uid: 'ana',
      times: [shared, shared],
    });
  });
});

/** A well-formed record of every handler, as the app sends it; the malformed ones are made from it. */
const wellFormed: Record<string, Record<string, unknown>> = {
  clientCustomer: { uid: 'ana', form: { email: 'ana@example.com', name: 'Ana', phone: '612345678', center: CENTER } },
  secureTimes: {
    times: [{ str: 600, end: 660, worker: 'Lucía', workerUid: 'lucia', service: { serviceId: 'corte' } }],
    centerId: CENTER,
    retShowing: MONDAY,
  },
  secureOffDays: {
    times: [{ str: 600, end: 660, worker: 'Lucía', workerUid: 'lucia', service: { serviceId: 'corte' } }],
    centerId: CENTER,
    localDay: '4/3/2030',
    nameDay: 'Lunes',
  },
  createBooking: {
    requestId: 'request-0001',
    centerId: CENTER,
    day: { year: 2030, month: 2, day: 4 },
    start: 600,
    payment: 'center',
    entries: [{ serviceId: 'corte', workerName: 'Lucía', workerId: 'lucia', bonoId: '', ticketCode: '' }],
  },
  adminNotification: {
    book: {
      customerUid: 'ana',
      centerId: CENTER,
      customerName: 'Ana',
      serviceName: 'Corte',
      workerId: 'Lucía',
      showingDate: MONDAY,
      showingHour: '10:00 - 11:00',
      idBook: 'b1',
      paidOnline: false,
      multiSer: false,
      doubleWorker: false,
      movedFrom: { showingDate: MONDAY, showingHour: '09:00 - 10:00' },
    },
  },
  rememberPaymentIntentV2: {
    payId: 'pm_1',
    owner: 'acct_centro',
    cusId: 'cus_ana',
    email: 'ana@example.com',
    amount: 30,
    payOb: { type: 'Reserva', name: 'Corte', center: CENTER },
    obIds: { relatedId: 'b1', sellId: 'venta', bookType: 'simple' },
    isPrePay: false,
    idempotencyKey: 'compra-1',
  },
  errorStripePayment: {
    type: 'Reserva',
    isPrePay: false,
    obIds: { relatedId: 'b1', sellId: 'venta', bookType: 'simple' },
  },
  receiptSellV2: { sellId: 'venta', paymentIntentId: 'pi_1' },
  relateTicket: { email: 'ana@example.com', centerId: CENTER, displayName: 'Centro Luz', code: 'REGALO1', amount: 30 },
  ticketPaid: { ticket: { uid: 't1', code: 'REGALO1' }, centerName: 'Centro Luz' },
  cancelRemember: { rem: { docId: 'rem-1', userUid: 'ana' } },
  cancelBooking: { requestId: 'pedido-cancelar-1', idBook: 'b1' },
  moveBooking: {
    requestId: 'pedido-mover-1',
    idBook: 'b1',
    day: { year: 2030, month: 2, day: 6 },
    start: 720,
    workers: ['lucia'],
  },
  setUpIntent: { customerId: 'cus_ana' },
  retrieveMethod: { id: 'pm_1' },
  detachPaymentMethod: { id: 'pm_1' },
  appDeleteAcc: { uid: 'ana' },
  changeUserEmailFromApp: { uid: 'ana', newEmail: 'nueva@example.com' },
  rewUserEmailDueChange: { uid: 'ana', newEmail: 'nueva@example.com' },
  changePhoneRew: { uid: 'ana', phoneBook: '699112233', phoneRem: '34699112233' },
  changePasswordUser: { uid: 'ana', newPass: 'nueva-clave-7' },
  buyPack: { requestId: 'compra-0001', offerId: 'oferta', option: 0 },
  buyTicket: { requestId: 'regalo-0001', bono: false, amount: 30 },
};

/** Fields that hold the id of a document, or a value that is one's id. */
const ID_FIELDS = new Set([
  'uid',
  'customerUid',
  'centerId',
  'center',
  'idBook',
  'docId',
  'userUid',
  'sellId',
  'relatedId',
  'workerUid',
  'serviceId',
  'code',
]);

interface MalformedCase {
  readonly label: string;
  readonly record: unknown;
  /** The codes a refusal may carry; never "internal", and never an answer. */
  readonly codes: readonly string[];
  /** What the refusal's message must name, when it is the record's fault. */
  readonly names?: string;
}

type Leaf = { readonly path: (string | number)[]; readonly value: unknown };

function leavesOf(value: unknown, path: (string | number)[] = []): Leaf[] {
  if (typeof value !== 'object' || value === null) return [{ path, value }];
  const own = path.length > 0 ? [{ path, value }] : [];
  return [
    ...own,
    ...Object.entries(value).flatMap(([key, child]) =>
      leavesOf(child, [...path, Array.isArray(value) ? Number(key) : key]),
    ),
  ];
}

function replaced(record: unknown, path: readonly (string | number)[], value: unknown): unknown {
  const copy = structuredClone(record) as Record<string | number, unknown>;
  let parent = copy;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  parent[path.at(-1) as string | number] = value;
  return copy;
}

const dotted = (path: readonly (string | number)[]) =>
  path.map((key, index) => (typeof key === 'number' ? `[${key}]` : index === 0 ? key : `.${key}`)).join('');

const HUGE_TEXT = 'x'.repeat(100 * 1024);

/** Fields a function still accepts from older app builds but never uses. */
const IGNORED_FIELDS: Readonly<Record<string, readonly string[]>> = {
  // The address comes from the caller's account.
  rememberPaymentIntentV2: ['email'],
};

function malformedFrom(valid: Record<string, unknown>, ignored: readonly string[] = []): MalformedCase[] {
  const refused = ['invalid-argument'];
  const cyclic: Record<string, unknown> = { ...valid };
  cyclic.self = cyclic;
  const cases: MalformedCase[] = [
    { label: 'no record', record: null, codes: refused },
    { label: 'text instead of the record', record: 'ana', codes: refused },
    { label: 'a number instead of the record', record: 42, codes: refused },
    { label: 'a list holding the record', record: [valid], codes: refused },
    { label: 'a record that refers to itself', record: cyclic, codes: refused },
    { label: 'a BigInt beside the fields', record: { ...valid, extra: BigInt(1) }, codes: refused },
    {
      label: 'nesting past the bound',
      record: { ...valid, extra: nested(MAX_DEPTH + 5) },
      codes: refused,
      names: 'extra',
    },
    { label: 'nesting too deep to encode', record: { ...valid, extra: nested(200_000) }, codes: refused },
  ];
  for (const { path, value } of leavesOf(valid)) {
    const field = dotted(path);
    const key = path.at(-1);
    if (typeof value === 'string') {
      cases.push({
        label: `a 100 KB text in ${field}`,
        record: replaced(valid, path, HUGE_TEXT),
        codes: refused,
        names: field,
      });
      // The forms refuse an address without a top-level domain: the backend must not take it either.
      if (typeof key === 'string' && /email/i.test(key) && !ignored.includes(key)) {
        cases.push({
          label: `an address without a domain in ${field}`,
          record: replaced(valid, path, 'ana@lum'),
          codes: refused,
          names: field,
        });
      }
      // An id holding "/" names no document of the collection: at most a foreign one, never served.
      if (typeof key === 'string' && ID_FIELDS.has(key)) {
        const foreign = ['invalid-argument', 'permission-denied', 'not-found'];
        cases.push({
          label: `an id holding "/" in ${field}`,
          record: replaced(valid, path, `${value}/otro/doc`),
          codes: foreign,
        });
      }
    }
    if (typeof value === 'number') {
      for (const bad of [Number.NaN, Number.POSITIVE_INFINITY]) {
        cases.push({ label: `${bad} in ${field}`, record: replaced(valid, path, bad), codes: refused, names: field });
      }
    }
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      cases.push({
        label: `a list instead of ${field}`,
        record: replaced(valid, path, [value]),
        codes: refused,
        names: field,
      });
    }
  }
  return cases;
}

async function outcome(harness: Harness, name: string, record: unknown): Promise<{ code: string; message: string }> {
  try {
    await harness.call(name, record);
    return { code: 'answered', message: '' };
  } catch (error) {
    return error as { code: string; message: string };
  }
}

describe('every backend function refuses malformed records', () => {
  it('has a well-formed record for every registered function', () => {
    expect(Object.keys(wellFormed).sort()).toEqual(Object.keys(handlers).sort());
  });

  it.each(Object.keys(wellFormed))('%s refuses each one with a clear code and changes nothing', async (name) => {
    const harness = await startBackend();
    const before = harness.state();
    const seen: { label: string; code: string }[] = [];
    const expected: typeof seen = [];
    for (const malformed of malformedFrom(wellFormed[name] as Record<string, unknown>, IGNORED_FIELDS[name])) {
      const { code, message } = await outcome(harness, name, malformed.record);
      const bare = code.replace(/^functions\//, '');
      seen.push({ label: malformed.label, code: malformed.codes.includes(bare) ? 'as expected' : code });
      expected.push({ label: malformed.label, code: 'as expected' });
      if (malformed.names !== undefined && bare === 'invalid-argument') expect(message).toContain(malformed.names);
    }
    expect(seen).toEqual(expected);
    expect(harness.state()).toEqual(before);
  });
});

describe('ids that name no document', () => {
  const fields = idFieldsOf({
    clientCustomer: { uid: 'ana', form: { email: 'ana@example.com', name: 'Ana', phone: '612345678', center: CENTER } },
    errorStripePayment: { type: 'Reserva', isPrePay: false, obIds: PAID.booking.obIds },
    deposit: { type: 'Reserva', isPrePay: true, obIds: PAID.deposit.obIds },
    receiptSellV2: { sellId: 'venta', paymentIntentId: 'pi_venta' },
    rememberPaymentIntentV2: chargeRecord('pm_ana', PAID.booking, { idempotencyKey: 'compra-1' }),
  });

  it.each(fields)('are refused in %s with "invalid-argument", touching nothing', async (_label, field, record) => {
    const harness = await startBackend({ collections: purchases() });
    const before = harness.state();
    const refusals = [];
    for (const [label, id] of badIdsFor(field))
      refusals.push([label, (await outcome(harness, field.name, withId(record, field.path, id))).code]);
    expect(refusals).toEqual(badIdsFor(field).map(([label]) => [label, 'functions/invalid-argument']));
    expect(harness.state()).toEqual(before);
    // The same record with its own id gets past the check of the record.
    expect((await outcome(harness, field.name, record)).code).not.toMatch(/invalid-argument|internal/);
  });
});
