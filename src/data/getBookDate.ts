// The day's bookings read through the app's database port.
import { collection, db, getDocs, query, where } from '../platform/db';
import { readDayBookings, type LoadDayBookings } from './dayBookingsQuery';

export const getBookDate: LoadDayBookings = (centerId, showingDate) =>
  readDayBookings({ db, collection, query, where, getDocs }, centerId, showingDate);
