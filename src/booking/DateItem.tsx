import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { now } from '../platform/clock';
import { selectorBookSliceV2, setDate, setTimesState } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { HighlightBox } from './HighlightBox';
import { isChosenDay, monthMark, toBookDate, weekdayShort, type DateEntry } from './dateStrip';

/** Width of a date and the space after it, so that the strip places dates without measuring. */
export const DATE_WIDTH = 58;
export const DATE_GAP = 8;

/** One day of the date strip: bright when it can be chosen, highlighted when it is. */
export function DateItem({ dat }: { dat: DateEntry }) {
  const dispatch = useAppDispatch();
  const date = useAppSelector((state) => selectorBookSliceV2(state).date);
  const chosen = isChosenDay(dat, date);
  const textColor = chosen ? colors.white : dat.canBeSelected ? colors.darkGrey : colors.backArrow;
  const mark = monthMark(dat, now());
  const choose = () => {
    if (!dat.canBeSelected) return;
    dispatch(setDate(toBookDate(dat)));
    dispatch(setTimesState('DATE_CHANGE'));
  };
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
      accessibilityLabel={format(dat.date, 'd/M/yyyy')}
      aria-checked={chosen}
      disabled={!dat.canBeSelected}
      onPress={choose}
      style={strip.slot}
    >
      <HighlightBox on={chosen} style={strip.box} idle={dat.canBeSelected ? strip.open : strip.closed}>
        {body}
      </HighlightBox>
    </Pressable>
  );
}

const strip = StyleSheet.create({
  slot: { width: DATE_WIDTH, marginRight: DATE_GAP },
  box: { height: 78, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  open: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.lightGrey },
  closed: { backgroundColor: colors.lightGrey },
});
