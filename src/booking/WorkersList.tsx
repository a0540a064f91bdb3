import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { selectorBookSliceV2, setWorkerToMult, setWorkerToMultDouble } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { HighlightBox } from './HighlightBox';
import { badgeLetter, firstWord, isTwoWorker, tapPairOption, workerOptions, type WorkerOption } from './workerOptions';

interface OptionBadgeProps {
  option: WorkerOption;
  selected: boolean;
  /** A two-worker service picks two of the options, so each is a checkbox rather than a radio. */
  pickTwo: boolean;
  onPress: () => void;
}

function OptionBadge({ option, selected, pickTwo, onPress }: OptionBadgeProps) {
  const letter = <LumText content={badgeLetter(option.name)} bold size={18} color={colors.white} />;
  return (
    <Pressable
      testID={`worker-option-${option.id === '' ? 'any' : option.id}`}
      accessibilityRole={pickTwo ? 'checkbox' : 'radio'}
      accessibilityLabel={option.name}
      aria-checked={selected}
      onPress={onPress}
      style={list.option}
    >
      <HighlightBox on={selected} style={list.badge} idle={list.idle}>
        {letter}
      </HighlightBox>
      <LumText content={firstWord(option.name)} size={13} color={colors.darkGrey} />
    </Pressable>
  );
}

/** The workers that can do the entry at `index`; tapping one asks the cart for the change. */
export function WorkersList({ index }: { index: number }) {
  const dispatch = useAppDispatch();
  const preMult = useAppSelector((state) => selectorBookSliceV2(state).preMult);
  const workers = useAppSelector((state) => selectorBookSliceV2(state).workers);
  const entry = preMult[index];
  const first = preMult[0];
  const options = useMemo(() => (entry && first ? workerOptions(entry, first, workers) : []), [entry, first, workers]);
  // A deselection in the two-worker list lives on the screen only, until the cart changes.
  const [picked, setPicked] = useState<{ options: WorkerOption[]; selected: string[] } | null>(null);
  const selected =
    picked?.options === options
      ? picked.selected
      : options.filter((option) => option.selected).map((option) => option.id);
  if (!entry || !first) return null;

  const tap = (option: WorkerOption) => {
    if (!isTwoWorker(first)) {
      dispatch(setWorkerToMult({ name: option.id === '' ? '' : option.name, id: option.id, index }));
      return;
    }
    const result = tapPairOption(selected, option.id, { a: first.workerId, b: first.workerB.workerId });
    setPicked({ options, selected: result.selected });
    if (result.replacement) dispatch(setWorkerToMultDouble(result.replacement));
  };

  return (
    <View style={list.row} testID="workers-list">
      {options.map((option) => (
        <OptionBadge
          key={option.id}
          option={option}
          selected={selected.includes(option.id)}
          pickTwo={isTwoWorker(first)}
          onPress={() => tap(option)}
        />
      ))}
    </View>
  );
}

const list = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  option: { alignItems: 'center', width: 72, marginVertical: 8 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  idle: { backgroundColor: colors.backArrow },
});
