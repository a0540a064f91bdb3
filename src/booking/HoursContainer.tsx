import { View } from 'react-native';

import { LoadFailed } from '../components/LoadView';
import type { LoadDayBookings } from '../data/dayBookingsQuery';
import { DatesList } from './DatesList';
import { Divider } from './Divider';
import { HoursList } from './HoursList';
import { ModalInit } from './ModalInit';
import { useCreateTimes } from './useCreateTimes';

export const HOURS_FAILED = 'No hemos podido cargar las horas';

/**
 * The date strip and the hour strip, with the overlay shown while they are being filled.
 * `loadBookings` reads a day's busy intervals, by default all of them.
 */
export function HoursContainer({ loadBookings }: { loadBookings?: LoadDayBookings }) {
  const { times, indexInit, show, failed, retry } = useCreateTimes(loadBookings);
  return (
    <View>
      <Divider con="CUANDO" />
      <DatesList indexInit={indexInit} />
      <Divider con="HORA" />
      {failed ? <LoadFailed text={HOURS_FAILED} onRetry={retry} /> : <HoursList times={times} />}
      <ModalInit err="" show={show} />
    </View>
  );
}
