import AntDesign from '@expo/vector-icons/AntDesign';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionButton } from '../components/ActionButton';
import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import { watchPaymentMethod } from '../data/paymentMethods';
import { selectUid } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setStripeCurrentMethod } from '../store/stripeSlice';
import { SaveCard } from './SaveCard';

/** What the screen knows of the saved card: nothing yet, no card shown, or its last digits. */
type Shown = { kind: 'waiting' } | { kind: 'entry' } | { kind: 'card'; last4: string };

/** The saved card with a way to replace it, or the card entry when none is shown. */
export function ContainerSave() {
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectUid);
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });

  useEffect(
    () =>
      watchPaymentMethod(uid, (card) => {
        if (!card) {
          setShown({ kind: 'entry' });
          return;
        }
        setShown({ kind: 'card', last4: card.last4 });
        dispatch(setStripeCurrentMethod(card.payId));
      }),
    [uid, dispatch],
  );

  // Until the first answer the entry is held back, so that a saved card does not flash by it.
  if (shown.kind === 'waiting') return null;
  if (shown.kind === 'entry') return <SaveCard />;
  return (
    <View>
      <LumText content="Tarjeta guardada" bold size={18} color={colors.black} align />
      <View style={[containerStyles.cardRow, styles.newShadow]} testID="saved-card">
        <AntDesign aria-hidden name="credit-card" size={26} color={colors.brand} />
        <LumText content={`... ${shown.last4}`} size={16} color={colors.darkGrey} style={containerStyles.digits} />
      </View>
      {/* Only the phone forgets the card here; the saved one stays until a new one replaces it. */}
      <Pressable accessibilityRole="button" testID="change-card" onPress={() => setShown({ kind: 'entry' })}>
        <ActionButton text="Cambiar tarjeta" active fullWidth />
      </Pressable>
    </View>
  );
}

const containerStyles = StyleSheet.create({
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    marginVertical: 20,
  },
  digits: { marginLeft: 16 },
});
