// The move of a booking to another hour, as plain records: the booking rebuilt at the new hour by
// the creation's own builders, which fields of which stored document change, what its stoppers
// and reminder say afterwards, and which holds the move creates, hands between the booking's own
// documents or releases. Payment fields are never among the changes.
import { preferredWorker, segmentCount } from './segmentLayout';
import { timeToStr, toMinutes } from './timeUtils';
import type { CartEntry, TimeOption } from './bookingTypes';
import {
  addBooking,
  addDoubleBook,
  addMinutesNative,
  addMultipleBook,
  preToMultCounter,
  retBookSimple,
  withDoubleWorkers,
} from './bookingBuilders';
import { holdWrites } from './bookingHolds';
import type { NewBooking } from './bookingRecords';
import { calcDate } from './bookingReminder';
import type { IdSource, PlannedWrite } from './writePlan';
import { COLLECTIONS } from '../data/collections';
import {
  HOLD_STEP,
  holdId,
  planHolds,
  seatResources,
  workerResource,
  type HeldPlace,
  type HoldDoc,
  type MachineSeats,
  type StoredHold,
} from './holdKeys';
import type { BookingDoc, CounterEntry, StoredBooking, StoredUserDoc } from '../data/types';
import { isCancelled, mayCancelMember, pairReminderId } from './bookingCancelRules';

export interface MoveTarget {
  /** The chosen day at local midnight. */
  day: Date;
  /** The chosen start, as the day computation gave it for the cart below. */
  option: TimeOption;
  /** The booking's services as a cart (the same shape the picker uses), in booking order. */
  cart: CartEntry[];
}

export type MoveOutcome = 'moved' | 'taken' | 'started' | 'waitForRelated' | 'failed';

/** A move that cannot be planned: the stored documents and the cart do not describe one booking. */
export class MovePlanError extends Error {
  override readonly name = 'MovePlanError';
}

/** The booking fields a move rewrites; firestore.rules lets a move change these and nothing else. */
export const PLACEMENT_FIELDS = [
  'StartTime',
  'EndTime',
  'showingDate',
  'showingHour',
  'momentIntervalIni',
  'momentIntervalEnd',
  'workerId',
  'objDoubleWorker',
  'multCounter',
] as const;

type Length = Pick<BookingDoc, 'momentIntervalIni' | 'momentIntervalEnd'>;

const lengthOf = (booking: Length) => booking.momentIntervalEnd - booking.momentIntervalIni;

/**
 * The live documents that move together, in start order; null when the tapped document is
 * cancelled or not among them.
 */
export function movingMembers<T extends { id: string; data: Length }>(idBook: string, group: readonly T[]): T[] | null {
  const tapped = group.find(({ id }) => id === idBook);
  if (!tapped || isCancelled(tapped.data)) return null;
  return group
    .filter(({ data }) => !isCancelled(data))
    .sort((a, b) => a.data.momentIntervalIni - b.data.momentIntervalIni);
}

/** Whether the booking has begun, or the chosen hour is not ahead any more: then nothing moves. */
export function outsideWindow(
  members: readonly StoredBooking[],
  target: Pick<MoveTarget, 'day' | 'option'>,
  when: Date,
): boolean {
  const newStart = addMinutesNative(target.day, target.option.str);
  return newStart <= when || members.some(({ data }) => data.StartTime.toDate() <= when);
}

/**
 * A group whose earliest live member does not carry the reminder's id yet waits, as its
 * cancellation would, until the backend hands the id on.
 */
export function waitsForCarrier(members: readonly StoredBooking[], fakeEmail: boolean): boolean {
  const [earliest] = members;
  return earliest !== undefined && !mayCancelMember(members, earliest.id, fakeEmail);
}

/** The cart with each open worker taken from the chosen option, one worker per laid-out segment. */
export function withChosenWorkers(cart: readonly CartEntry[], option: TimeOption): CartEntry[] {
  let segment = 0;
  const seat = (workerName: string, workerId: string, at: number) => {
    if (preferredWorker({ workerName }) !== '') return { workerName, workerId };
    const drawn = option.workerArr[at];
    if (!drawn) throw new MovePlanError(`The chosen hour has no worker for segment ${at}`);
    return { workerName: drawn.name, workerId: drawn.uid };
  };
  return cart.map((entry) => {
    const first = segment;
    segment += segmentCount(entry.service);
    const a = seat(entry.workerName, entry.workerId, first);
    if (entry.service.doubleWorker !== true) return { ...entry, ...a };
    // A two-worker hour names the pair's first worker, then the second.
    return { ...entry, ...a, workerB: seat(entry.workerB.workerName, entry.workerB.workerId, first + 1) };
  });
}

/** Ids are not drawn for a move: the built documents only lend their placement to the stored ones. */
const NO_IDS: IdSource = { newDocId: () => '', randomId: () => '' };

/** The booking's customer as the builders take it; nothing of it reaches the stored documents. */
function ownerOf(booking: BookingDoc): StoredUserDoc {
  return {
    uid: booking.customerUid,
    role: ['user'],
    email: booking.customerEmail,
    centerClient: booking.centerId,
    displayName: booking.customerName,
    phone: booking.customerPhone,
  };
}

export interface RebuiltBooking {
  /** What the creation would take as the booking's base: the reminder and the notice read it. */
  base: NewBooking;
  members: NewBooking[];
}

/**
 * The booking built at the new hour as the creation builds it, as the kind it was created as:
 * a group stays a group after some members were cancelled. The group keeps the center rest its
 * last member was given, so that every member keeps its length.
 */
export function rebuild(members: readonly StoredBooking[], target: MoveTarget): RebuiltBooking {
  const first = members[0];
  const last = members.at(-1);
  if (!first || !last) throw new MovePlanError('A move needs the booking');
  const stored = first.data;
  const cart = withChosenWorkers(target.cart, target.option);
  const context = { firstTime: false, prePay: 0, canPrepay: false, ids: NO_IDS };
  const simple: NewBooking = {
    ...retBookSimple(cart, ownerOf(stored), target.option, target.day, stored.paidOnline, context),
    multiSer: stored.multiSer,
    doubleWorker: stored.doubleWorker,
  };
  if (stored.multiSer) {
    const base = { ...simple, multCounter: preToMultCounter(cart, stored.centerId, NO_IDS) };
    const lastCounter = base.multCounter.at(-1);
    if (!lastCounter) throw new MovePlanError('The cart of a group is empty');
    const rest = lengthOf(last.data) - toMinutes(lastCounter.serDur);
    if (rest < 0)
      throw new MovePlanError(`The last service of group ${stored.randomMultId} is longer than its booking`);
    return { base, members: addMultipleBook(base, rest, NO_IDS).members };
  }
  if (stored.doubleWorker) {
    const [entry] = cart;
    if (!entry) throw new MovePlanError('The cart of a pair is empty');
    const base = withDoubleWorkers(simple, entry);
    return { base, members: addDoubleBook(base, NO_IDS).members };
  }
  return { base: simple, members: addBooking(simple, NO_IDS).members };
}

export interface MovedDocument {
  stored: StoredBooking;
  moved: NewBooking;
}

/** A pair's document of its first worker comes first, as the creation built it. */
function pairOrder(members: readonly StoredBooking[]): StoredBooking[] {
  const isFirst = ({ data }: StoredBooking) => data.workerId === data.objDoubleWorker.workerIdA;
  return [...members].sort((a, b) => Number(isFirst(b)) - Number(isFirst(a)));
}

/**
 * Each stored document with the built document it takes its placement from: in start order (a
 * phased service has one document per working phase), of the same service and the same length.
 */
export function pairUp(members: readonly StoredBooking[], built: readonly NewBooking[]): MovedDocument[] {
  const ordered = members[0]?.data.doubleWorker ? pairOrder(members) : members;
  if (ordered.length !== built.length) {
    throw new MovePlanError(`The booking has ${ordered.length} documents and the new hour ${built.length}`);
  }
  return ordered.map((stored, position) => {
    const moved = built[position] as NewBooking;
    if (moved.serviceId !== stored.data.serviceId) {
      throw new MovePlanError(`Booking ${stored.id} is of service ${stored.data.serviceId}, not ${moved.serviceId}`);
    }
    if (lengthOf(moved) !== lengthOf(stored.data))
      throw new MovePlanError(`Booking ${stored.id} would change its length`);
    return { stored, moved };
  });
}

/** The group's counter entries with each moved member's entry naming its new worker. */
function reassignedCounters(entries: readonly CounterEntry[], workers: ReadonlyMap<string, string>): CounterEntry[] {
  return entries.map((entry) => {
    const worker = typeof entry.multCounterId === 'string' ? workers.get(entry.multCounterId) : undefined;
    return worker === undefined ? { ...entry } : { ...entry, workerName: worker };
  });
}

/** The placement fields of one moved document. */
export function placementChange(
  { stored, moved }: MovedDocument,
  workers: ReadonlyMap<string, string>,
): Partial<Record<(typeof PLACEMENT_FIELDS)[number], unknown>> {
  const { data } = stored;
  return {
    StartTime: moved.StartTime,
    EndTime: moved.EndTime,
    showingDate: moved.showingDate,
    showingHour: moved.showingHour,
    momentIntervalIni: moved.momentIntervalIni,
    momentIntervalEnd: moved.momentIntervalEnd,
    workerId: moved.workerId,
    ...(data.doubleWorker ? { objDoubleWorker: { ...moved.objDoubleWorker } } : {}),
    ...(data.multiSer && Array.isArray(data.multCounter)
      ? { multCounter: reassignedCounters(data.multCounter, workers) }
      : {}),
  };
}

/** What the stopper of a moved document says afterwards. */
export function stopperChange({ moved }: MovedDocument): Record<string, unknown> {
  return {
    initDate: moved.StartTime,
    showingDate: moved.showingDate,
    momentIntervalIni: moved.momentIntervalIni,
    momentIntervalEnd: moved.momentIntervalEnd,
    workerName: moved.workerId,
  };
}

/** The id of the booking's reminder: the single booking's, the pair's carrier's, the group's earliest member's. */
export function reminderIdOf(members: readonly StoredBooking[]): string {
  const [first] = members;
  if (!first) return '';
  if (first.data.doubleWorker) return pairReminderId(members);
  return first.data.senderUid ?? '';
}

/** The reminder's day, hour and worker at the new hour, and when it is due, by the creation's rules. */
export function reminderChange(base: NewBooking): Record<string, unknown> {
  const { objDoubleWorker } = base;
  return {
    showingDate: base.showingDate,
    showingHour: base.showingHour,
    dateDue: base.StartTime,
    workerName:
      base.doubleWorker && !base.multiSer
        ? `${objDoubleWorker.workerIdA} + ${objDoubleWorker.workerIdB}`
        : base.workerId,
    ...calcDate(base.StartTime),
  };
}

/** The documents' hours from the first start to the last end, as "10:00 - 11:30". */
export function spanHours(documents: readonly { data: Length }[]): string {
  const start = Math.min(...documents.map(({ data }) => data.momentIntervalIni));
  const end = Math.max(...documents.map(({ data }) => data.momentIntervalEnd));
  return `${timeToStr(start)} - ${timeToStr(end)}`;
}

/** Where the booking was: its day and its hours. */
export function placeBefore(members: readonly StoredBooking[]): { showingDate: string; showingHour: string } {
  return { showingDate: members[0]?.data.showingDate ?? '', showingHour: spanHours(members) };
}

/** One moved document as its holds see it; the service decides which machine seats it may hold. */
export interface MovingPlace extends HeldPlace {
  serviceId: string;
}

export interface MovePlan {
  rebuilt: RebuiltBooking;
  documents: MovedDocument[];
  /** The bookings' and stoppers' updates. */
  writes: PlannedWrite[];
  places: MovingPlace[];
  reminderId: string;
  before: { showingDate: string; showingHour: string };
}

/** Everything of the move that needs no further read; throws MovePlanError when the cart does not fit the booking. */
export function planMove(members: readonly StoredBooking[], target: MoveTarget): MovePlan {
  const rebuilt = rebuild(members, target);
  const documents = pairUp(members, rebuilt.members);
  const workers = new Map(
    documents.flatMap(({ stored, moved }) =>
      stored.data.multCounterId ? [[stored.data.multCounterId, moved.workerId] as const] : [],
    ),
  );
  const writes = documents.flatMap((document): PlannedWrite[] => {
    const { id } = document.stored;
    const booking: PlannedWrite = {
      kind: 'update',
      collection: COLLECTIONS.bookings,
      id,
      data: placementChange(document, workers),
    };
    // Two-worker pairs have no stopper.
    if (document.stored.data.doubleWorker) return [booking];
    return [booking, { kind: 'update', collection: COLLECTIONS.stopper, id, data: stopperChange(document) }];
  });
  const places = documents.map(({ stored, moved }): MovingPlace => {
    const entry = target.cart.find((candidate) => candidate.service.serviceId === moved.serviceId);
    return {
      placement: {
        idBook: stored.id,
        centerId: stored.data.centerId,
        showingDate: moved.showingDate,
        momentIntervalIni: moved.momentIntervalIni,
        momentIntervalEnd: moved.momentIntervalEnd,
      },
      worker: moved.workerId,
      machineServiceId: entry?.service.apar === true ? moved.serviceId : null,
      serviceId: moved.serviceId,
    };
  });
  return { rebuilt, documents, writes, places, reminderId: reminderIdOf(members), before: placeBefore(members) };
}

/**
 * Whether the place still covers the hold as firestore.rules judges it: same center and day, a
 * step inside its minutes, on its worker or on a seat of a machine that runs its service.
 */
export function coversHold(place: MovingPlace, hold: HoldDoc, machines: readonly MachineSeats[]): boolean {
  const { placement } = place;
  if (hold.centerId !== placement.centerId || hold.showingDate !== placement.showingDate) return false;
  if (hold.slot >= placement.momentIntervalEnd || hold.slot + HOLD_STEP <= placement.momentIntervalIni) return false;
  if (hold.resource === workerResource(place.worker)) return true;
  return machines.some(
    (machine) =>
      machine.servicesIds.some(({ id }) => id === place.serviceId) && seatResources(machine).includes(hold.resource),
  );
}

export interface HoldChanges {
  /** New holds, written create-only: one held by anyone else refuses the whole move. */
  creates: HoldDoc[];
  /** Holds of one moved document that another one now covers: they change hands without being free a moment. */
  handOvers: { id: string; idBook: string }[];
  /** Ids of the booking's holds that its new placement no longer covers. */
  releases: string[];
}

/**
 * The hold changes that take the booking from its stored holds to those of its new places.
 * `heldOnDay` are the stored holds of the machine seats on the new day; the booking's own count
 * as free. Null when a machine has no seat free for a place. A hold that another document's
 * rule still counts as covered (a seat the move could not keep) stays where it is.
 */
export function planHoldChanges(
  places: readonly MovingPlace[],
  own: readonly StoredHold[],
  machines: readonly MachineSeats[],
  heldOnDay: ReadonlySet<string>,
): HoldChanges | null {
  const ownById = new Map(own.map(({ id, hold }) => [id, hold]));
  const taken = new Set([...heldOnDay].filter((id) => !ownById.has(id)));
  // A moved document keeps its seat when that seat is free at the new hour.
  const currentSeat = (place: MovingPlace, machine: MachineSeats) => {
    const seats = seatResources(machine);
    return own.find(({ hold }) => hold.idBook === place.placement.idBook && seats.includes(hold.resource))?.hold
      .resource;
  };
  const planned = planHolds(places, machines, taken, currentSeat);
  if (!planned) return null;
  const released = (hold: HoldDoc) => {
    const place = places.find(({ placement }) => placement.idBook === hold.idBook);
    return place === undefined || !coversHold(place, hold, machines);
  };
  const creates: HoldDoc[] = [];
  const handOvers: HoldChanges['handOvers'] = [];
  for (const hold of planned) {
    const id = holdId(hold);
    const stored = ownById.get(id);
    if (!stored) creates.push(hold);
    else if (stored.idBook !== hold.idBook && released(stored)) handOvers.push({ id, idBook: hold.idBook });
  }
  const plannedIds = new Set(planned.map(holdId));
  const releases = own.filter(({ id, hold }) => !plannedIds.has(id) && released(hold)).map(({ id }) => id);
  return { creates, handOvers, releases };
}

/** The created and handed-over holds as writes of the move's batch; releases are deletions of it. */
export function holdChangeWrites({ creates, handOvers }: HoldChanges): PlannedWrite[] {
  return [
    ...holdWrites(creates),
    ...handOvers.map(({ id, idBook }): PlannedWrite => ({
      kind: 'update',
      collection: COLLECTIONS.holds,
      id,
      data: { idBook },
    })),
  ];
}

/** The record of the staff notice: the booking at its new hour, and where it was. */
export function moveNotice(plan: MovePlan, members: readonly StoredBooking[]): Record<string, unknown> {
  const { base } = plan.rebuilt;
  const first = members[0];
  const stored = first?.data;
  const grouped = stored?.multiSer === true || stored?.doubleWorker === true;
  return {
    customerUid: stored?.customerUid ?? '',
    centerId: stored?.centerId ?? '',
    customerName: stored?.customerName ?? '',
    serviceName: base.serviceName,
    workerId: base.workerId,
    showingDate: base.showingDate,
    showingHour: base.showingHour,
    idBook: grouped ? '' : (first?.id ?? ''),
    randomDoubleId: stored?.randomDoubleId ?? '',
    randomMultId: stored?.randomMultId ?? '',
    senderUid: plan.reminderId,
    paidOnline: stored?.paidOnline === true,
    multiSer: stored?.multiSer === true,
    doubleWorker: stored?.doubleWorker === true,
    movedFrom: plan.before,
  };
}
