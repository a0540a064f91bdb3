// The customer's session packs that can still pay a booking, in any center.
import { getDocs } from '../platform/db';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';
import { readSoldPack } from './ownedPacks';
import type { SellsBonusDoc } from './types';

/** A pack sale as the cart uses it: without its timestamp, so that it can go into the store. */
export type HeldPack = Omit<SellsBonusDoc, 'dateTime'>;

/** Packs with sessions left: in total, or for at least one service when counted per service. */
export function filterDone<P extends Pick<SellsBonusDoc, 'numberSessions' | 'servicesLimit'>>(
  packs: readonly P[],
): P[] {
  return packs.filter((pack) =>
    pack.servicesLimit ? pack.servicesLimit.some((limit) => limit.sesNumber > 0) : (pack.numberSessions ?? 0) > 0,
  );
}

/** The customer's first-paid packs with sessions left, in query order. */
export async function getBonoClientUid(uid: string): Promise<HeldPack[]> {
  const result = await getDocs(shapedQuery(QUERY_SHAPES.customerPaidPacks, [uid, true]));
  const packs = result.docs.map((snapshot) => {
    const pack: HeldPack & Partial<Pick<SellsBonusDoc, 'dateTime'>> = { ...readSoldPack(snapshot.id, snapshot.data()) };
    delete pack.dateTime;
    return pack;
  });
  return filterDone(packs);
}
