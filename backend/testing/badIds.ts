// Ids a caller may send that name no single document, and the fields of the backend's records
// that hold a document's id. Each such field refuses each of these as "invalid-argument".

/** Texts that are no document id: a path, the path steps, reserved names, nothing, too many bytes. */
export const BAD_IDS: readonly (readonly [label: string, id: string])[] = [
  ['a path', 'venta/otra/doc'],
  ['"."', '.'],
  ['".."', '..'],
  ['"__proto__"', '__proto__'],
  ['a reserved name', '__name__'],
  ['an empty text', ''],
  ['over 1,500 bytes', 'ñ'.repeat(751)],
];

export interface IdField {
  readonly name: string;
  /** Where the record holds the id. */
  readonly path: readonly string[];
  /** The record holds "" where it names no document; only the other texts are refused. */
  readonly emptyAllowed?: boolean;
}

/** The id fields of the handlers whose ids reach a document path, each with the record it goes in. */
export function idFieldsOf(records: {
  clientCustomer: object;
  errorStripePayment: object;
  deposit: object;
  receiptSellV2: object;
  rememberPaymentIntentV2: object;
}): (readonly [label: string, field: IdField, record: object])[] {
  return [
    ['clientCustomer uid', { name: 'clientCustomer', path: ['uid'] }, records.clientCustomer],
    ['clientCustomer form.center', { name: 'clientCustomer', path: ['form', 'center'] }, records.clientCustomer],
    [
      'errorStripePayment obIds.relatedId',
      { name: 'errorStripePayment', path: ['obIds', 'relatedId'] },
      records.errorStripePayment,
    ],
    [
      'errorStripePayment obIds.sellId',
      { name: 'errorStripePayment', path: ['obIds', 'sellId'], emptyAllowed: true },
      records.errorStripePayment,
    ],
    [
      'errorStripePayment obIds.relatedId of a deposit',
      { name: 'errorStripePayment', path: ['obIds', 'relatedId'] },
      records.deposit,
    ],
    ['receiptSellV2 sellId', { name: 'receiptSellV2', path: ['sellId'] }, records.receiptSellV2],
    ['receiptSellV2 paymentIntentId', { name: 'receiptSellV2', path: ['paymentIntentId'] }, records.receiptSellV2],
    [
      'rememberPaymentIntentV2 obIds.sellId',
      { name: 'rememberPaymentIntentV2', path: ['obIds', 'sellId'], emptyAllowed: true },
      records.rememberPaymentIntentV2,
    ],
    [
      'rememberPaymentIntentV2 obIds.relatedId',
      { name: 'rememberPaymentIntentV2', path: ['obIds', 'relatedId'] },
      records.rememberPaymentIntentV2,
    ],
  ];
}

/** The record with the id at the field's path replaced. */
export function withId(record: object, path: readonly string[], id: string): object {
  const copy = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
  let parent = copy;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string, unknown>;
  parent[path.at(-1) as string] = id;
  return copy;
}

/** The bad ids the field refuses. */
export const badIdsFor = (field: IdField) => BAD_IDS.filter(([, id]) => !(field.emptyAllowed === true && id === ''));
