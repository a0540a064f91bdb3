// The backend's readers of stored documents. The staff's tools and older app versions write
// them too, so the fields the backend decides on (money, ids, times, counters) are checked once,
// where they are read: a document that does not fit fails the call before anything is written.
import { COLLECTIONS } from '../src/data/collections';
import type {
  BonusDoc,
  BookingDoc,
  CenterDoc,
  CustomerDoc,
  MachineDoc,
  MoneyOrText,
  PaymentMethodDoc,
  RememberDoc,
  SellDoc,
  SellsBonusDoc,
  SellsCounterDoc,
  ServiceDoc,
  TicketDoc,
  TurnPlanDoc,
  UserDoc,
} from '../src/data/types';
import {
  count,
  documentReader,
  flag,
  list,
  moneyOrText,
  record,
  requiredCount,
  requiredText,
  text,
  timestamp,
} from '../src/rules/documentReader';
import type { HoldDoc } from '../src/rules/holdKeys';
import { BACKEND_COLLECTIONS } from './collections';

/**
 * An entry must carry its id, while its name may be missing: the harness stores a worker's
 * services as bare entries such as { id: 'corte' }.
 */
const namedIds = () => list().of(record({ id: requiredText(), name: text() }));
/**
 * One shape for the session limits of a pack on offer and of a pack sold. A limit without its
 * number or its service id decides nothing, so both are required.
 */
const serviceLimits = () => list().of(record({ id: requiredText(), name: text(), sesNumber: requiredCount() }));
/**
 * Only the day and the kind of turn are checked here. The hours beside them, such as
 * intWorkerMor1, have no check, so code that computes with them must handle odd values itself.
 */
const turns = () => list().of(record({ day: text(), rest: text() }));

/**
 * Checks the whole booking. The entries of multCounter are not looked into, only that it is a
 * list. Code that needs just a few fields uses one of the narrower readers below, so that an odd
 * value elsewhere in the document does not stop it.
 */
export const readBooking = documentReader<BookingDoc>(COLLECTIONS.bookings, {
  idBook: text(),
  author: text(),
  customerUid: text(),
  customerName: text(),
  customerPhone: text(),
  customerEmail: text(),
  centerId: text(),
  serviceId: text(),
  serviceName: text(),
  workerId: text(),
  showingDate: text(),
  showingHour: text(),
  momentIntervalIni: count(),
  momentIntervalEnd: count(),
  StartTime: timestamp(),
  amount: count(),
  prePayment: count(),
  paid: flag(),
  paidOnline: flag(),
  paymentMethod: text(),
  comesFromBono: flag(),
  bonoSellId: text(),
  numberSesSer: count(),
  doubleWorker: flag(),
  randomDoubleId: text(),
  objDoubleWorker: record({ workerIdA: text(), workerIdB: text() }),
  multiSer: flag(),
  randomMultId: text(),
  multCounter: list(),
  multCounterId: text(),
  isExpo: flag(),
  restTempo: count(),
});

/** The part of a booking that its holds follow: who and what it occupies, and when. */
export type BookingPlace = Partial<
  Pick<
    BookingDoc,
    'centerId' | 'showingDate' | 'workerId' | 'serviceId' | 'momentIntervalIni' | 'momentIntervalEnd' | 'cancelled'
  >
>;

/**
 * Leaves out money, payment and customer fields on purpose of scope: a booking with an unusable
 * prePayment, say, can still have its holds worked out from the fields listed here.
 */
export const readBookingPlace = documentReader<BookingPlace>(COLLECTIONS.bookings, {
  centerId: text(),
  showingDate: text(),
  workerId: text(),
  serviceId: text(),
  momentIntervalIni: count(),
  momentIntervalEnd: count(),
});

/**
 * The part of a booking that decides what its cancellation gives back. The session count is
 * judged by the give-back itself, which skips a booking without a usable one.
 */
export type PackPaidBooking = Partial<
  Pick<
    BookingDoc,
    | 'customerUid'
    | 'centerId'
    | 'serviceId'
    | 'comesFromBono'
    | 'bonoSellId'
    | 'doubleWorker'
    | 'randomDoubleId'
    | 'cancelled'
  >
> & { numberSesSer?: unknown };

/**
 * No check is listed for numberSesSer, which is why its type is unknown. readBooking does check
 * it, so a booking with a broken session count can fail there and still be read here.
 */
export const readPackPaidBooking = documentReader<PackPaidBooking>(COLLECTIONS.bookings, {
  customerUid: text(),
  centerId: text(),
  serviceId: text(),
  comesFromBono: flag(),
  bonoSellId: text(),
  doubleWorker: flag(),
  randomDoubleId: text(),
});

/** A gift ticket; its value is stored as a number or as numeric text. */
export type StoredTicket = Omit<TicketDoc, 'amount'> & { amount: MoneyOrText };

/**
 * A ticket of money has no service lists, and an unpaid one has no sellsDate yet, so code must
 * expect these to be missing. The amount may be 30 or '30' and has to be converted before any sum.
 */
export const readTicket = documentReader<StoredTicket>(COLLECTIONS.tickets, {
  uid: text(),
  code: text(),
  bono: flag(),
  amount: moneyOrText(),
  centerId: text(),
  userEmits: text(),
  userEmail: text(),
  customerName: text(),
  userReceives: text(),
  paid: flag(),
  sellsDate: timestamp(),
  servicesInc: namedIds(),
  servicesUsed: namedIds(),
});

/**
 * The amount may be numeric text, as on a ticket, but leftToPay and originalAmount go through
 * count() and get no such allowance.
 */
export const readSoldPack = documentReader<SellsBonusDoc>(COLLECTIONS.sellsBonus, {
  id: text(),
  uidFind: text(),
  centerId: text(),
  userUid: text(),
  name: text(),
  services: namedIds(),
  numberSessions: count(),
  servicesLimit: serviceLimits(),
  amount: moneyOrText(),
  dateTime: timestamp(),
  simplePay: flag(),
  firstPayment: flag(),
  leftToPay: count(),
  originalAmount: count(),
  hasTicket: flag(),
});

/**
 * Price, session count and limits belong to each entry of sessionsPack, not to the offer, so a
 * caller must first settle which entry is meant. A sold pack holds its servicesLimit at the top
 * level instead.
 */
export const readPackOffer = documentReader<BonusDoc>(COLLECTIONS.bonus, {
  bonusId: text(),
  centerId: text(),
  active: flag(),
  nameBonus: text(),
  services: namedIds(),
  pers: flag(),
  sessionsPack: list().of(
    record({ name: text(), amountPack: moneyOrText(), sessionPack: count(), servicesLimit: serviceLimits() }),
  ),
});

/**
 * The duration is clock text such as '01:00' and the price may be text such as '30'. In expoArr,
 * rest is a flag, unlike the rest of a turn or a center, which is text.
 */
export const readService = documentReader<ServiceDoc>(COLLECTIONS.services, {
  serviceId: text(),
  centerId: text(),
  active: flag(),
  serviceName: text(),
  duration: text(),
  price: moneyOrText(),
  doubleWorker: flag(),
  apar: flag(),
  numberSessions: count(),
  isExpo: flag(),
  expoArr: list().of(record({ dur: text(), rest: flag() })),
});

/**
 * The entries of rawCenterTime are not checked, only that it is a list, so whoever reads the
 * opening hours must cope with an entry of another shape.
 */
export const readCenter = documentReader<CenterDoc>(COLLECTIONS.centers, {
  centerName: text(),
  active: flag(),
  displayName: text(),
  mailCenter: text(),
  rest: text(),
  disabledDates: list().of(record({ day: count(), month: count(), year: count() })),
  rawCenterTime: list(),
  appPayment: record({ stripe: flag(), center: flag(), hasPrepayment: flag(), isPer: flag(), amount: count() }),
  cardAccount: flag(),
  bankIsOk: flag(),
  wh: flag(),
  backendNumbersSales: flag(),
});

/** Customers and workers alike: a worker's document adds its services and turns. */
export const readUser = documentReader<UserDoc>(COLLECTIONS.users, {
  uid: text(),
  role: list().of(requiredText()),
  email: text(),
  fakeEmail: flag(),
  centerClient: text(),
  displayName: text(),
  phone: text(),
  name: text(),
  centerWorkerName: text(),
  services: namedIds(),
  turns: turns(),
});

/**
 * The customerId is the customer's id at the card service, the one field checked here. Email and
 * phone come without a check.
 */
export const readCustomer = documentReader<CustomerDoc & { customerId?: string }>(COLLECTIONS.customers, {
  customerId: text(),
});

/**
 * Entries of servicesIds need only an id. The availableDates may be missing, as on the harness's
 * machines, but an entry that is there must hold text.
 */
export const readMachine = documentReader<MachineDoc>(COLLECTIONS.machine, {
  centerId: text(),
  servicesIds: list().of(record({ id: requiredText() })),
  sesApar: count(),
  time: flag(),
  availableDates: list().of(requiredText()),
});

/**
 * The turns of a plan pass the same checks as the turns in a worker's own document, so code that
 * takes either can treat them alike.
 */
export const readTurnPlan = documentReader<TurnPlanDoc>(COLLECTIONS.turnPlan, {
  centerId: text(),
  filterDate: timestamp(),
  workerDoc: text(),
  turns: turns(),
});

/**
 * The cif, busName, dir and postal are copied onto the sales buyTicket writes. It refuses to sell
 * for a center that has no such document.
 */
export const readSellsCounter = documentReader<SellsCounterDoc>(COLLECTIONS.sellsCounter, {
  centerId: text(),
  cif: text(),
  busName: text(),
  dir: text(),
  postal: text(),
  canary: flag(),
  needsYear: flag(),
});

/**
 * The two payment fields are added to SellDoc's type here. The lines in sells are not checked one
 * by one, so their amounts need a check before they are used in a sum.
 */
export const readSale = documentReader<SellDoc & { paymentIntentId?: string; paymentFailed?: boolean }>(
  COLLECTIONS.sells,
  {
    docId: text(),
    uidInCol: text(),
    centerId: text(),
    userUid: text(),
    email: text(),
    amount: moneyOrText(),
    allTypes: list().of(requiredText()),
    sells: list(),
    counter: count(),
    paymentIntentId: text(),
    paymentFailed: flag(),
  },
);

/**
 * A hold ties one slot of one resource on one date to the booking named by idBook.
 */
export const readHold = documentReader<HoldDoc>(COLLECTIONS.holds, {
  centerId: text(),
  showingDate: text(),
  resource: text(),
  slot: count(),
  idBook: text(),
});

export const readReminder = documentReader<RememberDoc>(COLLECTIONS.remembers, {
  docId: text(),
  bookId: text(),
  userUid: text(),
  centerId: text(),
  dateDue: timestamp(),
  sended: flag(),
});

/**
 * The last four digits stay text because a number would drop leading zeros: a card ending in 0341
 * would become 341.
 */
export const readPaymentMethod = documentReader<PaymentMethodDoc>(COLLECTIONS.paymentMethods, {
  userUid: text(),
  payId: text(),
  last4: text(),
});

/** A card charge as the backend recorded it. */
export interface ChargeRecord {
  readonly id: string;
  readonly uid: string;
  /**
   * Optional, so code that goes from a charge to its sale must handle a charge without one.
   */
  readonly sellId?: string;
  readonly status: string;
  /**
   * Null when there is no decline code to record. The field is there either way, so test for null,
   * not for absence.
   */
  readonly declineCode: string | null;
}

/**
 * The declineCode needs nullable() because null is a regular value of that field.
 */
export const readCharge = documentReader<ChargeRecord>(BACKEND_COLLECTIONS.charges, {
  id: text(),
  uid: text(),
  sellId: text(),
  status: text(),
  declineCode: text().nullable(),
});
