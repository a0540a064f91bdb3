import { Pressable, StyleSheet } from 'react-native';

import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { selectorBookSliceV2, setHour } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { HighlightBox } from './HighlightBox';
import type { TimeOption } from './types';

/** Fixed size of an hour and the space after it, so that the strip places hours without measuring. */
export const HOUR_WIDTH = 75;
export const HOUR_GAP = 10;

/** One start time; tapping it chooses it. */
export function HoursItem({ item }: { item: TimeOption }) {
  const dispatch = useAppDispatch();
  const time = useAppSelector((state) => selectorBookSliceV2(state).time);
  const start = item.hour.slice(0, 5);
  const chosen = time?.hour === item.hour;
  const label = <LumText content={start} size={15} color={chosen ? colors.white : colors.darkGrey} bold={chosen} />;
  return (
    <Pressable
      testID={`hour-${start}`}
      accessibilityRole="radio"
      accessibilityLabel={start}
      aria-checked={chosen}
      onPress={() => dispatch(setHour(item))}
      style={hour.slot}
    >
      <HighlightBox on={chosen} style={hour.box} idle={hour.idle}>
        {label}
      </HighlightBox>
    </Pressable>
  );
}

const hour = StyleSheet.create({
  slot: { width: HOUR_WIDTH, marginRight: HOUR_GAP },
  box: { height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  idle: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.lightGrey },
});
