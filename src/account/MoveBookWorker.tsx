/*
 * Draws the two worker choices of a move as a radio group. It keeps no state: the parent passes
 * the current choice and receives the new one, and in the picker that rebuilds the cart and, with
 * it, the hours offered.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Divider, HighlightBox } from '../booking';
import { LumText } from '../components/LumText';
import { spaceKeyPresses } from '../components/spaceKey';
import { colors } from '../components/theme';
import type { WorkerChoice } from '../rules/moveCart';

/**
 * Drawn in this order. `choice` also serves as key and test id, so it must be unique; `text` is
 * both the label seen and the one read aloud.
 */
const OPTIONS: readonly { choice: WorkerChoice; text: string }[] = [
  { choice: 'same', text: 'Mismo profesional' },
  { choice: 'any', text: 'Cualquier profesional' },
];

/** Whether the moved booking keeps its worker or may go to any worker: one of two. */
export function MoveBookWorker({
  choice,
  onChoose,
}: {
  /**
   * Has to be updated by the parent after `onChoose`, or the mark stays where it was.
   */
  choice: WorkerChoice;
  onChoose: (choice: WorkerChoice) => void;
}) {
  // A press and the space key take the same path to `onChoose`. Pressing the option already chosen
  // calls it too; with the picker's state that changes nothing.
  return (
    <View>
      <Divider con="PROFESIONAL" />
      <View style={row.box} accessibilityRole="radiogroup">
        {OPTIONS.map((option) => {
          // One comparison drives the checked state, the highlight and the text style, so they
          // cannot disagree.
          const chosen = option.choice === choice;
          return (
            <Pressable
              key={option.choice}
              testID={`move-worker-${option.choice}`}
              accessibilityRole="radio"
              accessibilityLabel={option.text}
              aria-checked={chosen}
              onPress={() => onChoose(option.choice)}
              {...spaceKeyPresses(() => onChoose(option.choice))}
              style={row.slot}
            >
              <HighlightBox on={chosen} style={row.option} idle={row.idle}>
                <LumText
                  content={option.text}
                  size={14}
                  color={chosen ? colors.white : colors.darkGrey}
                  bold={chosen}
                  align
                />
              </HighlightBox>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on each slot splits the row into equal halves, whatever the length of the texts.
 */
const row = StyleSheet.create({
  box: { flexDirection: 'row', gap: 10 },
  slot: { flex: 1 },
  option: { minHeight: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  idle: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.lightGrey },
});
