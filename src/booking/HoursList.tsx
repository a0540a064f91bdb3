import { useCallback } from 'react';

import { useTextScale } from '../components/LumText';
import { selectorBookSliceV2, setHour } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { ChoiceStrip, type ChoiceItemProps } from './ChoiceStrip';
import { HOUR_GAP, HOUR_WIDTH, HoursItem, startText } from './HoursItem';
import type { TimeOption } from '../rules/bookingTypes';

const keyOf = (option: TimeOption) => option.hour;
// Every hour offered can be chosen.
const always = () => true;
const announcement = (option: TimeOption) => `Hora ${startText(option)} seleccionada`;
const renderHour = (option: TimeOption, props: ChoiceItemProps) => <HoursItem item={option} {...props} />;

/** The chosen day's start times, in one horizontal row. */
export function HoursList({ times }: { times: TimeOption[] }) {
  const dispatch = useAppDispatch();
  const chosenHour = useAppSelector((state) => selectorBookSliceV2(state).time?.hour);
  const slot = HOUR_WIDTH * useTextScale() + HOUR_GAP;
  const chooseHour = useCallback((option: TimeOption) => dispatch(setHour(option)), [dispatch]);

  return (
    <ChoiceStrip
      label="Horas disponibles"
      testID="hours-list"
      announcementTestID="hours-announcement"
      items={times}
      keyOf={keyOf}
      isChoosable={always}
      isChosen={(option) => option.hour === chosenHour}
      choose={chooseHour}
      announcement={announcement}
      slot={slot}
      renderItem={renderHour}
      initialNumToRender={4}
    />
  );
}
