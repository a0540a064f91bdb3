// The shape of every query of the app that filters or orders on more than one field: which
// fields, with which operators, in which order. The data functions build those queries from
// here, and a check compares these shapes with the database's index list, so that a new
// compound query cannot ship without its index.
import type { DbEngine, OrderByDirection, QueryConstraint, WhereFilterOp } from '../platform/db/types';
import { COLLECTIONS, type CollectionName } from './collections';

/**
 * Holds only the field and the operator. The value comes in at call time and is matched to its
 * filter by position, so one shape serves any customer or center.
 */
export interface QueryFilter {
  readonly field: string;
  readonly op: WhereFilterOp;
}

/**
 * The sequence of `filters` is a contract with the callers, who pass a bare list of values in that
 * same sequence.
 */
export interface QueryShape {
  readonly collection: CollectionName;
  readonly filters: readonly QueryFilter[];
  /**
   * When this is set, the `make` given to `shapeConstraints` must include `orderBy`, or the call
   * throws.
   */
  readonly order?: { readonly field: string; readonly direction: OrderByDirection };
}

const eq = (field: string): QueryFilter => ({ field, op: '==' });

export const QUERY_SHAPES = {
  customerBookingsInCenter: { collection: COLLECTIONS.bookings, filters: [eq('centerId'), eq('customerUid')] },
  customerLatestBookings: {
    collection: COLLECTIONS.bookings,
    filters: [eq('customerUid')],
    order: { field: 'StartTime', direction: 'desc' },
  },
  customerBookingsAfter: {
    collection: COLLECTIONS.bookings,
    filters: [eq('centerId'), { field: 'StartTime', op: '>' }, eq('customerUid')],
  },
  centerDayBookings: { collection: COLLECTIONS.bookings, filters: [eq('centerId'), eq('showingDate')] },
  customerDoubleBookings: { collection: COLLECTIONS.bookings, filters: [eq('randomDoubleId'), eq('customerUid')] },
  customerMultBookings: { collection: COLLECTIONS.bookings, filters: [eq('randomMultId'), eq('customerUid')] },
  centerTurnPlansFrom: {
    collection: COLLECTIONS.turnPlan,
    filters: [eq('centerId'), { field: 'filterDate', op: '>=' }],
  },
  /** The backend's read of the staff's own documents; the app reads the workers' public profiles. */
  centerWorkerDocuments: {
    collection: COLLECTIONS.users,
    filters: [{ field: 'role', op: 'array-contains' }, eq('centerWorkerName')],
  },
  centerActiveServices: { collection: COLLECTIONS.services, filters: [eq('centerId'), eq('active')] },
  centerActiveOffers: { collection: COLLECTIONS.bonus, filters: [eq('centerId'), eq('active')] },
  customerInvoicedSales: {
    collection: COLLECTIONS.sells,
    filters: [eq('centerId'), { field: 'counter', op: '>' }, eq('userUid')],
    order: { field: 'counter', direction: 'desc' },
  },
  customerPaidPacks: { collection: COLLECTIONS.sellsBonus, filters: [eq('userUid'), eq('firstPayment')] },
  customerPaidPacksInCenter: {
    collection: COLLECTIONS.sellsBonus,
    filters: [eq('centerId'), eq('userUid'), eq('firstPayment')],
  },
  receivedTicketsOfCode: { collection: COLLECTIONS.tickets, filters: [eq('code'), eq('userReceives')] },
  receivedTicketsOfCodeInCenter: {
    collection: COLLECTIONS.tickets,
    filters: [eq('code'), eq('centerId'), eq('userReceives')],
  },
  receivedTicketsInCenter: { collection: COLLECTIONS.tickets, filters: [eq('centerId'), eq('userReceives')] },
  pendingCenterTickets: {
    collection: COLLECTIONS.tickets,
    filters: [eq('centerId'), eq('userEmits'), eq('paid'), eq('userEmail')],
  },
  customerBookingLog: { collection: COLLECTIONS.bookMod, filters: [eq('idBook'), eq('userUid')] },
  customerReminders: { collection: COLLECTIONS.remembers, filters: [eq('bookId'), eq('userUid')] },
  dayHoldsOfResources: {
    collection: COLLECTIONS.holds,
    filters: [eq('centerId'), eq('showingDate'), { field: 'resource', op: 'in' }],
  },
  bookingHolds: { collection: COLLECTIONS.holds, filters: [eq('centerId'), eq('idBook')] },
} as const satisfies Record<string, QueryShape>;

/** The shape's conditions with their values, one value per filter in the shape's order. */
export function shapeConstraints(
  make: Pick<DbEngine, 'where'> & Partial<Pick<DbEngine, 'orderBy'>>,
  shape: QueryShape,
  values: readonly unknown[],
): QueryConstraint[] {
  // `values` is `unknown[]`, so the compiler can't catch a missing value. Passing `[code, uid]` to
  // `receivedTicketsOfCodeInCenter`, which has three filters, throws here instead of building a
  // condition on `undefined`.
  if (values.length !== shape.filters.length) {
    throw new Error(`The query on ${shape.collection} takes ${shape.filters.length} values, not ${values.length}`);
  }
  // Pairs by index: `receivedTicketsInCenter` with `[centerId, uid]` gives `centerId == centerId's
  // value`, then `userReceives == uid`.
  const constraints = shape.filters.map((filter, index) => make.where(filter.field, filter.op, values[index]));
  if (!shape.order) return constraints;
  // Fails loudly because leaving the order out would return a query that differs from the declared
  // shape.
  if (!make.orderBy) throw new Error(`The query on ${shape.collection} needs an order`);
  // The order follows the conditions, so `customerInvoicedSales` turns three values into four
  // constraints.
  return [...constraints, make.orderBy(shape.order.field, shape.order.direction)];
}
