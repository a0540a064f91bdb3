import { Pressable, StyleSheet } from 'react-native';

import { LumText, useTextScale } from '../components/LumText';
import { colors } from '../components/theme';
import { selectorBookSliceV2 } from '../store/bookSliceV2';
import { useAppSelector } from '../store/hooks';
import type { ChoiceItemProps } from './ChoiceStrip';
import { HighlightBox } from './HighlightBox';
import type { TimeOption } from '../rules/bookingTypes';

/** Size of an hour and the space after it at the designed text size, so that the strip places hours without measuring. */
export const HOUR_WIDTH = 75;
export const HOUR_GAP = 10;

/** "10:30" out of "10:30:00". */
export const startText = (option: TimeOption) => option.hour.slice(0, 5);

/** One start time; tapping it chooses it. */
export function HoursItem({ item, focus, onChoose }: ChoiceItemProps & { item: TimeOption }) {
  const time = useAppSelector((state) => selectorBookSliceV2(state).time);
  const width = HOUR_WIDTH * useTextScale();
  const start = startText(item);
  const chosen = time?.hour === item.hour;
  const label = <LumText content={start} size={15} color={chosen ? colors.white : colors.darkGrey} bold={chosen} />;
  return (
    <Pressable
      testID={`hour-${start}`}
      accessibilityRole="radio"
      accessibilityLabel={start}
      aria-checked={chosen}
      onPress={onChoose}
      style={[hour.slot, { width }]}
      {...focus}
    >
      <HighlightBox on={chosen} style={hour.box} idle={hour.idle}>
        {label}
      </HighlightBox>
    </Pressable>
  );
}

const hour = StyleSheet.create({
  slot: { marginRight: HOUR_GAP },
  // Grows with the text; every hour of the strip stretches to the tallest.
  box: {
    flexGrow: 1,
    minHeight: 40,
    paddingVertical: 4,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  idle: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.lightGrey },
});
