// The app's document database (the cloud engine or the embedded one, as the backend setting
// says), under the cloud SDK's usual names.
import { backendServices } from '../backendServices';
import type { DbEngine, GeoPointValue, TimestampValue } from './types';

const engine: DbEngine = backendServices.db;

export const db = engine.db;
export const doc = engine.doc.bind(engine);
export const collection = engine.collection.bind(engine);
export const query = engine.query.bind(engine);
export const where = engine.where.bind(engine);
export const orderBy = engine.orderBy.bind(engine);
export const limit = engine.limit.bind(engine);
export const getDoc = engine.getDoc.bind(engine);
export const getDocs = engine.getDocs.bind(engine);
export const onSnapshot = engine.onSnapshot.bind(engine);
export const setDoc = engine.setDoc.bind(engine);
export const updateDoc = engine.updateDoc.bind(engine);
export const addDoc = engine.addDoc.bind(engine);
export const deleteDoc = engine.deleteDoc.bind(engine);
export const writeBatch = engine.writeBatch.bind(engine);
export const arrayUnion = engine.arrayUnion.bind(engine);
export const increment = engine.increment.bind(engine);
export const Timestamp = engine.Timestamp;
export const GeoPoint = engine.GeoPoint;
// As in the cloud SDK, each name is both the value maker and the value's type.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Timestamp = TimestampValue;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type GeoPoint = GeoPointValue;

export type * from './types';
