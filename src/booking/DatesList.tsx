import { addDays, startOfDay } from 'date-fns';
import { useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { now } from '../platform/clock';
import { LONG_RUN, SHORT_RUN, type DateEntry } from './dateStrip';
import { DATE_GAP, DATE_WIDTH, DateItem } from './DateItem';
import { FixedStrip } from './FixedStrip';
import { useGenDates } from './useGenDates';

const keyOf = (entry: DateEntry) => entry.date.toISOString();
const renderDate: ListRenderItem<DateEntry> = ({ item }) => <DateItem dat={item} />;

/**
 * The date strip. It starts at the day the search chose, the first time that day is known,
 * and keeps that start for the rest of the visit; reaching its end adds a short run of days.
 */
export function DatesList({ indexInit }: { indexInit: number | null }) {
  const { genDates } = useGenDates();
  const [start, setStart] = useState<Date | null>(null);
  const [addedRuns, setAddedRuns] = useState(0);
  if (start === null && indexInit !== null) setStart(addDays(startOfDay(now()), indexInit));

  const dates = useMemo<DateEntry[]>(() => {
    if (start === null) return [];
    const added = Array.from({ length: addedRuns }, (_, run) =>
      genDates(false, addDays(start, LONG_RUN + run * SHORT_RUN)),
    );
    return genDates(true, start).concat(...added);
  }, [genDates, start, addedRuns]);
  const addRun = useCallback(() => setAddedRuns((runs) => runs + 1), []);

  return (
    <FixedStrip
      testID="dates-list"
      data={dates}
      keyExtractor={keyOf}
      renderItem={renderDate}
      slot={DATE_WIDTH + DATE_GAP}
      onEndReached={addRun}
      onEndReachedThreshold={0.5}
    />
  );
}
