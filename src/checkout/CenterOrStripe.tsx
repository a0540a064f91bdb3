import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionButton } from '../components/ActionButton';
import { spaceKeyPresses } from '../components/spaceKey';
import { ContainerBookCard } from './ContainerBookCard';
import { InCenter } from './InCenter';

type PayWay = 'center' | 'card';

const WAYS: readonly { way: PayWay; text: string; testID: string }[] = [
  { way: 'center', text: 'Centro', testID: 'pay-in-center' },
  { way: 'card', text: 'Tarjeta', testID: 'pay-by-card' },
];

/** The choice between paying in the center and paying by card. */
export function CenterOrStripe() {
  const [chosen, setChosen] = useState<PayWay>('center');

  // Coming back, for example from saving a card, starts again from paying in the center.
  useFocusEffect(useCallback(() => setChosen('center'), []));

  return (
    <View>
      <View style={choiceStyles.buttons}>
        {WAYS.map(({ way, text, testID }) => (
          <Pressable
            key={way}
            testID={testID}
            accessibilityRole="radio"
            accessibilityLabel={text}
            aria-checked={chosen === way}
            onPress={() => setChosen(way)}
            {...spaceKeyPresses(() => setChosen(way))}
          >
            <ActionButton text={text} active={chosen === way} fixedwidth={130} />
          </Pressable>
        ))}
      </View>
      <View style={choiceStyles.below}>{chosen === 'center' ? <InCenter /> : <ContainerBookCard />}</View>
    </View>
  );
}

const choiceStyles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 8 },
  below: { alignItems: 'center', marginTop: 8 },
});
