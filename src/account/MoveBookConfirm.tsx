import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { localDay, nameDay } from '../rules/timeUtils';
import { useBlockBack } from '../checkout';
import { ActionButton } from '../components/ActionButton';
import { LumText } from '../components/LumText';
import { showToast, type ToastType } from '../components/toast';
import { colors } from '../components/theme';
import { reportError } from '../platform/crash';
import { selectUid } from '../store/authSlice';
import { selectorBookSliceV2, setTimesState } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setLoader } from '../store/uiSlice';
import type { ListedBooking } from '../rules/bookingCancelRules';
import { moveBooking, type MoveOutcome } from './moveBooking';

/** What the customer is told at the end of a move, and where the screen goes then. */
const OUTCOMES: Record<MoveOutcome, { text: string; type: ToastType; then: 'toList' | 'stay' | 'recompute' }> = {
  moved: { text: 'Cita cambiada', type: 'success', then: 'toList' },
  taken: { text: 'Alguien ha cogido la hora', type: 'warning', then: 'recompute' },
  started: { text: 'Esta cita ya ha empezado y no se puede cambiar', type: 'warning', then: 'toList' },
  waitForRelated: {
    text: 'Acabas de cancelar una cita relacionada, espera unos segundos',
    type: 'warning',
    then: 'stay',
  },
  failed: { text: 'No se ha podido cambiar la cita, inténtalo de nuevo', type: 'warning', then: 'stay' },
};

/** Mounted only while the move runs: the back button and gesture wait for it. */
function BlockBack() {
  useBlockBack();
  return null;
}

/** Shown once an hour is chosen: the new day and the button that moves the booking there. */
export function MoveBookConfirm({ book }: { book: ListedBooking }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const uid = useAppSelector(selectUid);
  const { time, date } = useAppSelector((state) => {
    const slice = selectorBookSliceV2(state);
    return { time: slice.time, date: slice.date };
  }, shallowEqual);
  const [running, setRunning] = useState(false);
  if (time === null) return null;

  const day = new Date(date.year, date.month, date.day);
  const hour = time.hour.slice(0, 5);

  const confirm = async () => {
    setRunning(true);
    dispatch(setLoader(true));
    let outcome: MoveOutcome;
    try {
      outcome = await moveBooking(book, { day, option: time }, uid);
    } catch (error) {
      // The move tells its own failures; one that escapes it is a fault to report.
      reportError('Error moveBooking', error, uid);
      outcome = 'failed';
    } finally {
      dispatch(setLoader(false));
      setRunning(false);
    }
    const { text, type, then } = OUTCOMES[outcome];
    showToast(text, type);
    // Going back to the list by name is not a back action, so the block does not hold it.
    if (then === 'toList') navigation.dispatch(StackActions.popTo('MyBooks'));
    else if (then === 'recompute') dispatch(setTimesState('DATE_CHANGE'));
  };

  return (
    <View style={end.box}>
      {running && <BlockBack />}
      <LumText content={`${nameDay(day)} ${localDay(day)}`} size={15} color={colors.darkGrey} align style={end.day} />
      <Pressable
        testID="confirm-move"
        accessibilityRole="button"
        accessibilityLabel={`Cambiar a las ${hour} del ${localDay(day)}`}
        disabled={running}
        onPress={() => void confirm()}
      >
        <ActionButton text={`Cambiar a las ${hour}`} active fullWidth />
      </Pressable>
    </View>
  );
}

const end = StyleSheet.create({
  box: { marginTop: 20 },
  day: { marginBottom: 8 },
});
