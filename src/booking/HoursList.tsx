import { useCallback, useMemo, useRef, useState } from 'react';
import { View, type FlatList, type ListRenderItem } from 'react-native';

import { useTextScale } from '../components/LumText';
import { selectorBookSliceV2 } from '../store/bookSliceV2';
import { useAppSelector } from '../store/hooks';
import { FixedStrip } from './FixedStrip';
import { HOUR_GAP, HOUR_WIDTH, HoursItem, startText, useChooseHour } from './HoursItem';
import { StripAnnouncement } from './StripAnnouncement';
import type { TimeOption } from './types';
import { useStripFocus } from './useStripFocus';

const keyOf = (option: TimeOption) => option.hour;

/** The chosen day's start times, in one horizontal row. */
export function HoursList({ times }: { times: TimeOption[] }) {
  const [announced, setAnnounced] = useState('');
  const chosenHour = useAppSelector((state) => selectorBookSliceV2(state).time?.hour);
  const chooseHour = useChooseHour();
  const list = useRef<FlatList<TimeOption>>(null);
  const slot = HOUR_WIDTH * useTextScale() + HOUR_GAP;

  const announce = useCallback((option: TimeOption) => setAnnounced(`Hora ${startText(option)} seleccionada`), []);
  const keys = useMemo(() => times.map(keyOf), [times]);
  // Every hour offered can be chosen.
  const choosable = useMemo(() => times.map(() => true), [times]);
  const chooseAt = useCallback(
    (index: number) => {
      const option = times[index];
      if (!option) return;
      chooseHour(option);
      announce(option);
    },
    [announce, chooseHour, times],
  );
  const focus = useStripFocus({
    keys,
    choosable,
    chosen: times.findIndex((option) => option.hour === chosenHour),
    choose: chooseAt,
    list,
  });

  const renderHour: ListRenderItem<TimeOption> = useCallback(
    ({ item, index }) => <HoursItem item={item} focus={focus.itemProps(index)} onChosen={announce} />,
    [announce, focus],
  );

  return (
    <>
      <View accessibilityRole="radiogroup" accessibilityLabel="Horas disponibles" {...focus.groupProps}>
        <FixedStrip
          testID="hours-list"
          listRef={list}
          data={times}
          keyExtractor={keyOf}
          renderItem={renderHour}
          slot={slot}
          initialNumToRender={4}
        />
      </View>
      <StripAnnouncement testID="hours-announcement" text={announced} />
    </>
  );
}
