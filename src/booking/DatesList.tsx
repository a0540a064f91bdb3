import { addDays, startOfDay } from 'date-fns';
import { useCallback, useMemo, useState } from 'react';

import { useTextScale } from '../components/LumText';
import { now } from '../platform/clock';
import { selectorBookSliceV2, setDate, setTimesState } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { ChoiceStrip, type ChoiceItemProps } from './ChoiceStrip';
import { isChosenDay, LONG_RUN, SHORT_RUN, spokenDay, toBookDate, type DateEntry } from './dateStrip';
import { DATE_GAP, DATE_WIDTH, DateItem } from './DateItem';
import { useGenDates } from './useGenDates';

const keyOf = (entry: DateEntry) => entry.date.toISOString();
const isOpen = (entry: DateEntry) => entry.canBeSelected;
const announcement = (entry: DateEntry) => `Seleccionado ${spokenDay(entry)}`;
const renderDate = (entry: DateEntry, props: ChoiceItemProps) => <DateItem dat={entry} {...props} />;

/**
 * The date strip. It starts at the day the search chose, the first time that day is known,
 * and keeps that start for the rest of the visit; reaching its end adds a short run of days.
 */
export function DatesList({ indexInit }: { indexInit: number | null }) {
  const dispatch = useAppDispatch();
  const { genDates } = useGenDates();
  const [start, setStart] = useState<Date | null>(null);
  const [addedRuns, setAddedRuns] = useState(0);
  const chosenDate = useAppSelector((state) => selectorBookSliceV2(state).date);
  const slot = DATE_WIDTH * useTextScale() + DATE_GAP;
  if (start === null && indexInit !== null) setStart(addDays(startOfDay(now()), indexInit));

  const dates = useMemo<DateEntry[]>(() => {
    if (start === null) return [];
    const added = Array.from({ length: addedRuns }, (_, run) =>
      genDates(false, addDays(start, LONG_RUN + run * SHORT_RUN)),
    );
    return genDates(true, start).concat(...added);
  }, [genDates, start, addedRuns]);
  const addRun = useCallback(() => setAddedRuns((runs) => runs + 1), []);

  // Makes the day the booking's day, and has its hours computed.
  const chooseDay = useCallback(
    (entry: DateEntry) => {
      dispatch(setDate(toBookDate(entry)));
      dispatch(setTimesState('DATE_CHANGE'));
    },
    [dispatch],
  );

  return (
    <ChoiceStrip
      label="Días"
      testID="dates-list"
      announcementTestID="dates-announcement"
      items={dates}
      keyOf={keyOf}
      isChoosable={isOpen}
      isChosen={(entry) => isChosenDay(entry, chosenDate)}
      choose={chooseDay}
      announcement={announcement}
      slot={slot}
      renderItem={renderDate}
      onEndReached={addRun}
      onEndReachedThreshold={0.5}
    />
  );
}
