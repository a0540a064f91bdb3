import { View } from 'react-native';

import type { LoadDayBookings } from '../data/dayBookingsQuery';
import { DatesList } from './DatesList';
import { Divider } from './Divider';
import { HoursList } from './HoursList';
import { ModalInit } from './ModalInit';
import { useCreateTimes } from './useCreateTimes';

/**
 * The date strip and the hour strip, with the overlay shown while they are being filled.
 * `loadBookings` reads a day's busy intervals, by default all of them.
 */
export function HoursContainer({ loadBookings }: { loadBookings?: LoadDayBookings }) {
  const { times, indexInit, show } = useCreateTimes(loadBookings);
  return (
    <View>
      <Divider con="CUANDO" />
      <DatesList indexInit={indexInit} />
      <Divider con="HORA" />
      <HoursList times={times} />
      <ModalInit err="" show={show} />
    </View>
  );
}
