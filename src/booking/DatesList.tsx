import { addDays, startOfDay } from 'date-fns';
import { useCallback, useMemo, useRef, useState } from 'react';
import { View, type FlatList, type ListRenderItem } from 'react-native';

import { useTextScale } from '../components/LumText';
import { now } from '../platform/clock';
import { selectorBookSliceV2 } from '../store/bookSliceV2';
import { useAppSelector } from '../store/hooks';
import { isChosenDay, LONG_RUN, SHORT_RUN, spokenDay, type DateEntry } from './dateStrip';
import { DATE_GAP, DATE_WIDTH, DateItem, useChooseDay } from './DateItem';
import { FixedStrip } from './FixedStrip';
import { StripAnnouncement } from './StripAnnouncement';
import { useGenDates } from './useGenDates';
import { useStripFocus } from './useStripFocus';

const keyOf = (entry: DateEntry) => entry.date.toISOString();

/**
 * The date strip. It starts at the day the search chose, the first time that day is known,
 * and keeps that start for the rest of the visit; reaching its end adds a short run of days.
 */
export function DatesList({ indexInit }: { indexInit: number | null }) {
  const { genDates } = useGenDates();
  const [start, setStart] = useState<Date | null>(null);
  const [addedRuns, setAddedRuns] = useState(0);
  const [announced, setAnnounced] = useState('');
  const chosenDate = useAppSelector((state) => selectorBookSliceV2(state).date);
  const chooseDay = useChooseDay();
  const list = useRef<FlatList<DateEntry>>(null);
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

  const announce = useCallback((entry: DateEntry) => setAnnounced(`Seleccionado ${spokenDay(entry)}`), []);
  const keys = useMemo(() => dates.map(keyOf), [dates]);
  const choosable = useMemo(() => dates.map((entry) => entry.canBeSelected), [dates]);
  const chooseAt = useCallback(
    (index: number) => {
      const entry = dates[index];
      if (!entry) return;
      chooseDay(entry);
      announce(entry);
    },
    [announce, chooseDay, dates],
  );
  const focus = useStripFocus({
    keys,
    choosable,
    chosen: dates.findIndex((entry) => isChosenDay(entry, chosenDate)),
    choose: chooseAt,
    list,
  });

  const renderDate: ListRenderItem<DateEntry> = useCallback(
    ({ item, index }) => <DateItem dat={item} focus={focus.itemProps(index)} onChosen={announce} />,
    [announce, focus],
  );

  return (
    <>
      <View accessibilityRole="radiogroup" accessibilityLabel="Días" {...focus.groupProps}>
        <FixedStrip
          testID="dates-list"
          listRef={list}
          data={dates}
          keyExtractor={keyOf}
          renderItem={renderDate}
          slot={slot}
          onEndReached={addRun}
          onEndReachedThreshold={0.5}
        />
      </View>
      <StripAnnouncement testID="dates-announcement" text={announced} />
    </>
  );
}
