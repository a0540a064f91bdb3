import { View } from 'react-native';

import { DatesList } from './DatesList';
import { Divider } from './Divider';
import { HoursList } from './HoursList';
import { ModalInit } from './ModalInit';
import { useCreateTimes } from './useCreateTimes';

/** The date strip and the hour strip, with the overlay shown while they are being filled. */
export function HoursContainer() {
  const { times, indexInit, show } = useCreateTimes();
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
