import { useCallback } from 'react';

import { selectorBookSliceV2 } from '../store/bookSliceV2';
import { useAppSelector } from '../store/hooks';
import { genDates as datesFrom, type DateEntry } from './dateStrip';

/** The date-strip builder over the center's current closed weekdays and festive days. */
export function useGenDates(): { genDates: (long: boolean, start: Date) => DateEntry[] } {
  const disWeek = useAppSelector((state) => selectorBookSliceV2(state).disWeek);
  const festivesArr = useAppSelector((state) => selectorBookSliceV2(state).festivesArr);
  const genDates = useCallback(
    (long: boolean, start: Date) => datesFrom(long, start, { disWeek, festivesArr }),
    [disWeek, festivesArr],
  );
  return { genDates };
}
