import { format } from 'date-fns';
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { LumText, useTextScale } from '../components/LumText';
import { colors } from '../components/theme';
import { now } from '../platform/clock';
import { selectorBookSliceV2, setDate, setTimesState } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { HighlightBox } from './HighlightBox';
import { isChosenDay, monthMark, spokenDay, toBookDate, weekdayShort, type DateEntry } from './dateStrip';
import type { StripItemFocus } from './stripFocusTypes';

/** Width of a date and the space after it at the designed text size, so that the strip places dates without measuring. */
export const DATE_WIDTH = 58;
export const DATE_GAP = 8;

/** Makes the day the booking's day, and has its hours computed; a closed day is left alone. */
export function useChooseDay(): (entry: DateEntry) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (entry: DateEntry) => {
      if (!entry.canBeSelected) return;
      dispatch(setDate(toBookDate(entry)));
      dispatch(setTimesState('DATE_CHANGE'));
    },
    [dispatch],
  );
}

interface DateItemProps {
  dat: DateEntry;
  /** The strip's keyboard focus, where the strip handles it. */
  focus?: StripItemFocus;
  /** Called after the day has been chosen by a tap. */
  onChosen?: (entry: DateEntry) => void;
}

/** One day of the date strip: bright when it can be chosen, highlighted when it is. */
export function DateItem({ dat, focus, onChosen }: DateItemProps) {
  const chooseDay = useChooseDay();
  const date = useAppSelector((state) => selectorBookSliceV2(state).date);
  const width = DATE_WIDTH * useTextScale();
  const chosen = isChosenDay(dat, date);
  const textColor = chosen ? colors.white : dat.canBeSelected ? colors.darkGrey : colors.backArrow;
  const mark = monthMark(dat, now());
  const choose = () => {
    if (!dat.canBeSelected) return;
    chooseDay(dat);
    onChosen?.(dat);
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
      accessibilityLabel={spokenDay(dat)}
      aria-checked={chosen}
      disabled={!dat.canBeSelected}
      onPress={choose}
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
  box: { flexGrow: 1, minHeight: 78, paddingVertical: 6, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  open: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.lightGrey },
  closed: { backgroundColor: colors.lightGrey },
});
