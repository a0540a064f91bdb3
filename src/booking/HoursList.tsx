import type { ListRenderItem } from 'react-native';

import { FixedStrip } from './FixedStrip';
import { HOUR_GAP, HOUR_WIDTH, HoursItem } from './HoursItem';
import type { TimeOption } from './types';

const keyOf = (option: TimeOption) => option.hour;
const renderHour: ListRenderItem<TimeOption> = ({ item }) => <HoursItem item={item} />;

/** The chosen day's start times, in one horizontal row. */
export function HoursList({ times }: { times: TimeOption[] }) {
  return (
    <FixedStrip
      testID="hours-list"
      data={times}
      keyExtractor={keyOf}
      renderItem={renderHour}
      slot={HOUR_WIDTH + HOUR_GAP}
      initialNumToRender={4}
    />
  );
}
