// The document model: the fields of each collection that the app reads or writes.
// Documents are written by several tools, so every field the app does not need is optional.
import type { GeoPointValue, TimestampValue } from '../platform/db/types';

/** Minutes since local midnight (545 is 09:05). */
export type MinuteOfDay = number;
/** "HH:mm", two digits each. */
export type ClockText = string;
/** "d/M/yyyy", no leading zeros. */
export type DayText = string;
/** A date formatted "EEEE, MMMM do yyyy" in Spanish. */
export type ShowingDate = string;
/** "dd-MM-yyyy HH:mm", local time. */
export type OrderTime = string;
/** Euros; prices may be stored as numeric text. */
export type Money = number;
export type MoneyOrText = number | string;

export type Weekday = 'Lunes' | 'Martes' | 'Miércoles' | 'Jueves' | 'Viernes' | 'Sábado' | 'Domingo';
export type TurnKind = 'Nowork' | 'Descanso' | 'Intensivo';

export interface RewriteDoc {
  isRewrite?: unknown;
}

export interface VersionsDoc {
  version: string;
}

export interface AppInfoDoc {
  userUid: string;
  version: string;
  versionNum: number;
  platform: 'android' | 'ios' | 'web';
}

export interface TurnRecord {
  day: Weekday;
  rest: TurnKind;
  intWorkerMor1?: ClockText;
  intWorkerMor2?: ClockText;
  intWorkerAft1?: ClockText;
  intWorkerAft2?: ClockText;
  /** Only in turn plans: the date the record applies to. */
  showDate?: DayText;
}

export interface ServiceRef {
  id: string;
  name?: string;
  [field: string]: unknown;
}

export interface UserDoc {
  uid: string;
  role: string[];
  email: string;
  fakeEmail?: boolean;
  centerClient?: string;
  displayName?: string;
  phone?: string;
  photo?: string;
  push?: string;
  isSubscribed?: boolean;
  askedNoNots?: boolean;
  birthDate?: unknown;
  /** Workers only. */
  name?: string;
  centerWorkerName?: string;
  services?: ServiceRef[];
  turns?: TurnRecord[];
}

/** The user document as the store holds it: never with `birthDate`. */
export type StoredUserDoc = Omit<UserDoc, 'birthDate'>;

export interface WorkerDoc extends UserDoc {
  name: string;
  centerWorkerName: string;
  services: ServiceRef[];
  turns: TurnRecord[];
}

/** A worker as anyone may read it (`workerProfiles/{uid}`): the booking screens' part of the user document. */
export type WorkerProfileDoc = Pick<WorkerDoc, 'uid' | 'name' | 'centerWorkerName' | 'services' | 'turns' | 'photo'>;

export interface CustomerDoc {
  phone?: string;
  email?: string;
  [field: string]: unknown;
}

export interface DisabledDate {
  day: number;
  month: number;
  year: number;
}

export interface CenterTime {
  dayCenter: Weekday;
  openCenter: string;
  [field: string]: unknown;
}

export interface AppPayment {
  stripe: boolean;
  center: boolean;
  hasPrepayment: boolean;
  isPer: boolean;
  amount: number;
}

export interface CenterDoc {
  centerName: string;
  active?: boolean;
  displayName?: string;
  img?: string;
  centerLogo?: string;
  geo?: GeoPointValue;
  placeCenter?: string;
  centerPhone?: string;
  mailCenter?: string;
  centerDesc?: string;
  timeline?: string;
  prefixPhone?: string[];
  notificationId?: string;
  rest?: ClockText;
  disabledDates?: DisabledDate[];
  rawCenterTime?: CenterTime[];
  appPayment?: AppPayment;
  /** Kept by the backend: true while the center has an account at the card service. */
  cardAccount?: boolean;
  bankIsOk?: boolean;
  wh?: boolean;
  /**
   * Set by the staff when the backend, not the center's invoicing outside the app, is to give
   * the center's settled sales their simplified-invoice numbers.
   */
  backendNumbersSales?: boolean;
}

export interface PhaseRecord {
  dur: ClockText;
  rest: boolean;
}

export interface ServiceDoc {
  serviceId: string;
  centerId: string;
  active: boolean;
  serviceName: string;
  duration: ClockText;
  price: MoneyOrText;
  cat: string;
  doubleWorker: boolean;
  apar?: boolean;
  numberSessions?: number;
  isExpo?: boolean;
  expoArr?: PhaseRecord[];
}

export interface CategoryDoc {
  center: string;
  name: string;
  uid: string;
  index?: number;
}

export interface MachineDoc {
  centerId: string;
  servicesIds: { id: string }[];
  sesApar: number;
  time?: boolean;
  availableDates?: DayText[];
}

export interface TurnPlanDoc {
  centerId: string;
  filterDate: TimestampValue;
  workerDoc: string;
  turns: TurnRecord[];
}

export interface SellsCounterDoc {
  centerId: string;
  cif: string;
  busName: string;
  dir: string;
  postal: string;
  canary?: boolean;
  needsYear?: boolean;
}

export interface ServiceLimit {
  id: string;
  name: string;
  sesNumber: number;
}

export interface PackOption {
  name: string;
  amountPack: MoneyOrText;
  sessionPack?: number;
  servicesLimit?: ServiceLimit[];
}

export interface BonusDoc {
  bonusId: string;
  centerId: string;
  active: boolean;
  img?: string;
  nameBonus: string;
  description?: string;
  services: ServiceRef[];
  pers?: boolean;
  sessionsPack: PackOption[];
}

export interface CounterEntry {
  [field: string]: unknown;
}

export interface BookingDoc {
  idBook: string;
  created: OrderTime;
  author: string;
  customerUid: string;
  customerName: string;
  customerPhone: string;
  customerEmail: string;
  centerId: string;
  serviceId: string;
  serviceName: string;
  workerId: string;
  showingDate: ShowingDate;
  showingHour: string;
  momentIntervalIni: MinuteOfDay;
  momentIntervalEnd: MinuteOfDay;
  StartTime: TimestampValue;
  EndTime: TimestampValue;
  amount: Money;
  paid: boolean;
  paidOnline: boolean;
  paymentMethod: 'Tarjeta de crédito' | 'En el centro';
  prePayment: Money;
  comesFromBono: boolean;
  bonoSellId: string;
  numberSesSer: number;
  doubleWorker: boolean;
  randomDoubleId: string;
  objDoubleWorker: { workerIdA: string; workerIdB: string };
  multiSer: boolean;
  randomMultId: string;
  multCounter?: CounterEntry[];
  multCounterId?: string;
  bookCom?: string;
  senderUid?: string;
  isExpo?: boolean;
  restTempo?: number;
  isApp: boolean;
  firstTimeFromLum: boolean;
  /** Present only once the booking is cancelled, whatever its value. */
  cancelled?: boolean;
}

export interface StopperDoc {
  initDate: TimestampValue;
  idBook: string;
  centerId: string;
  serviceId: string;
  serviceName: string;
  customerUid: string;
  showingDate: ShowingDate;
  doubleWorker: boolean;
  momentIntervalIni: MinuteOfDay;
  momentIntervalEnd: MinuteOfDay;
  workerName: string;
}

export interface RememberDoc {
  docId: string;
  bookId: string;
  userUid: string;
  name: string;
  email: string;
  phone: string;
  centerId: string;
  showingDate: ShowingDate;
  showingHour: string;
  dateDue: TimestampValue;
  workerName: string;
  serviceName: string;
  template: 1 | 2 | 3;
  dayBefore: boolean;
  sended: boolean;
  sendingDate: DayText;
  wh: boolean;
}

export interface BookModDoc {
  docId: string;
  idBook: string;
  type: 'Cancelada' | 'Modificada';
  author: string;
  creator: string;
  latest: boolean;
  userUid: string;
  centerId: string;
  createdDate: string;
  modificationDate: string;
}

export type SaleType = 'BOOKS' | 'BONUS' | 'TICKS';

export interface SaleLine {
  name: string;
  amount: Money;
  workerName: string;
  type: SaleType;
  orderDate: OrderTime;
  parentId: string;
  paymentMethod: string;
  userName: string;
  userUid: string;
  uidFind: string;
  uidInCol: string;
  cross: boolean;
  serviceId?: string;
  prepay?: Money;
}

export interface SellDoc {
  docId: string;
  uidInCol: string;
  dateTime: TimestampValue;
  centerId: string;
  userUid: string;
  userName: string;
  email: string;
  amount: Money;
  paymentMethod: 'Tarjeta de crédito';
  cross: boolean;
  allTypes: [SaleType];
  sells: SaleLine[];
  counter: number;
  cif: string;
  busName: string;
  dir: string;
  postal: string;
}

export interface SellsBonusDoc {
  id: string;
  uidFind: string;
  centerId: string;
  userUid: string;
  customerName: string;
  userEmail: string;
  name: string;
  services: ServiceRef[];
  numberSessions?: number;
  servicesLimit?: ServiceLimit[];
  /** The option's price as the offer stores it: a number or numeric text. */
  amount: MoneyOrText;
  paymentMethod: string;
  dateTime: TimestampValue;
  dateShow: ShowingDate;
  optFac: string;
  simplePay: boolean;
  firstPayment: boolean;
  leftToPay?: Money;
  originalAmount?: Money;
  originBono?: string;
  fracDocId?: unknown[];
  hasTicket?: boolean;
}

export interface NamedId {
  name: string;
  id: string;
}

export interface TicketDoc {
  uid: string;
  code: string;
  bono: boolean;
  amount: Money;
  centerId: string;
  userEmits: string;
  userEmail: string;
  customerName: string;
  userReceives: string;
  workerName: string;
  method: string;
  paid: boolean;
  sellsDate?: TimestampValue;
  servicesInc: NamedId[];
  servicesUsed: NamedId[];
}

export interface PaymentMethodDoc {
  userUid: string;
  payId: string;
  last4: string;
}

/** One booking document as read: its id and its stored fields. */
export interface StoredBooking {
  id: string;
  data: BookingDoc;
}
