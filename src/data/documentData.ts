// The readers of the center and maintenance documents, by the snapshot a read gives.
import { mixed } from 'yup';

import type { DocumentSnapshot } from '../platform/db';
import { COLLECTIONS } from './collections';
import { count, documentReader, flag, list, record, requiredText, text } from '../rules/documentReader';
import type { CenterDoc, RewriteDoc } from './types';

const readCenter = documentReader<CenterDoc>(COLLECTIONS.centers, {
  centerName: requiredText(),
  active: flag(),
  displayName: text(),
  img: text(),
  centerLogo: text(),
  placeCenter: text(),
  centerPhone: text(),
  mailCenter: text(),
  centerDesc: text(),
  timeline: text(),
  prefixPhone: list().of(requiredText()),
  rest: text(),
  disabledDates: list(),
  rawCenterTime: list(),
  appPayment: record({ stripe: flag(), center: flag(), hasPrepayment: flag(), isPer: flag(), amount: count() }),
  cardAccount: flag(),
  bankIsOk: flag(),
  wh: flag(),
  backendNumbersSales: flag(),
});

// Whatever the switch holds is read: only `isRewrite === true` turns maintenance on.
const readRewrite = documentReader<RewriteDoc>(COLLECTIONS.rewrite, { isRewrite: mixed() });

export const centerData = (snapshot: DocumentSnapshot) => readCenter(snapshot.id, snapshot.data());
export const rewriteData = (snapshot: DocumentSnapshot) => readRewrite(snapshot.id, snapshot.data());
