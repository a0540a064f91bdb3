import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { LumText, useTextScale } from '../components/LumText';
import { colors } from '../components/theme';
import { now } from '../platform/clock';
import { selectorBookSliceV2 } from '../store/bookSliceV2';
import { useAppSelector } from '../store/hooks';
import type { ChoiceItemProps } from './ChoiceStrip';
import { HighlightBox } from './HighlightBox';
import { isChosenDay, monthMark, spokenDay, weekdayShort, type DateEntry } from './dateStrip';

/** Width of a date and the space after it at the designed text size, so that the strip places dates without measuring. */
export const DATE_WIDTH = 58;
export const DATE_GAP = 8;

/** One day of the date strip: bright when it can be chosen, highlighted when it is. */
export function DateItem({ dat, focus, onChoose }: ChoiceItemProps & { dat: DateEntry }) {
  const date = useAppSelector((state) => selectorBookSliceV2(state).date);
  const width = DATE_WIDTH * useTextScale();
  const chosen = isChosenDay(dat, date);
  const textColor = chosen ? colors.white : dat.canBeSelected ? colors.darkGrey : colors.backArrow;
  const mark = monthMark(dat, now());
  const body: ReactNode = (
    <>
      <LumText content={dat.dayNumber} bold size={18} color={textColor} />
      <LumText content={weekdayShort(dat)} size={12} color={textColor} />
      {mark !== '' && <LumText content={mark} size={11} color={textColor} />}
    </>
  );
  return (
    <Pressable
      testID={`date-${format(dat.date, 'yyyy-MM-dd')}`}
      accessibilityRole="radio"
      accessibilityLabel={spokenDay(dat)}
      aria-checked={chosen}
      disabled={!dat.canBeSelected}
      onPress={onChoose}
      style={[strip.slot, { width }]}
      {...focus}
    >
      <HighlightBox on={chosen} style={strip.box} idle={dat.canBeSelected ? strip.open : strip.closed}>
        {body}
      </HighlightBox>
    </Pressable>
  );
}

const strip = StyleSheet.create({
  slot: { marginRight: DATE_GAP },
  // Grows with the text; every day of the strip stretches to the tallest.
  box: {
    flexGrow: 1,
    minHeight: 78,
    paddingVertical: 6,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  open: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.lightGrey },
  closed: { backgroundColor: colors.lightGrey },
});
