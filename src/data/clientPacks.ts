// The customer's session packs that can still pay a booking, in any center.
import { getDocs } from '../platform/db';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';
import type { SellsBonusDoc } from './types';

/** A pack sale as the cart uses it: without its timestamp, so that it can go into the store. */
export type HeldPack = Omit<SellsBonusDoc, 'dateTime'>;

/** Packs with sessions left: in total, or for at least one service when counted per service. */
export function filterDone<P extends Pick<SellsBonusDoc, 'numberSessions' | 'servicesLimit'>>(packs: readonly P[]): P[] {
  return packs.filter((pack) =>
    pack.servicesLimit
      ? pack.servicesLimit.some((limit) => limit.sesNumber > 0)
      : (pack.numberSessions ?? 0) > 0,
  );
}

/** The customer's first-paid packs with sessions left, in query order. */
export async function getBonoClientUid(uid: string): Promise<HeldPack[]> {
  const result = await getDocs(shapedQuery(QUERY_SHAPES.customerPaidPacks, [uid, true]));
  const packs = result.docs.map((snapshot) => {
    const pack = { ...snapshot.data() };
    delete pack.dateTime;
    // Pack sales are written by several tools: this is the shape the app expects to find.
    return pack as unknown as HeldPack;
  });
  return filterDone(packs);
}
