// The day's busy intervals read through the app's database port: one document per day.
import { db, doc, getDoc } from '../platform/db';
import type { LoadDayBookings } from './dayBookingsQuery';
import { readDayBusy } from './dayBusy';

export const getBookDate: LoadDayBookings = (centerId, showingDate) => readDayBusy({ db, doc, getDoc }, centerId, showingDate);
