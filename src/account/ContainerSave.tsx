import { AntDesign } from '../components/icons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionButton } from '../components/ActionButton';
import { LoadFailed } from '../components/LoadView';
import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import { useSavedCard } from '../data/useSavedCard';
import { selectUid } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setStripeCurrentMethod } from '../store/stripeSlice';
import { SaveCard } from './SaveCard';

/** The saved card with a way to replace it, or the card entry when there is none. */
export function ContainerSave() {
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectUid);
  const saved = useSavedCard(uid);
  const card = saved.status === 'ready' ? saved.data : undefined;
  // The card being replaced: its entry shows until another card is saved in its place.
  const [replacing, setReplacing] = useState<string | null>(null);
  const payId = card?.payId;

  useEffect(() => {
    if (payId !== undefined) dispatch(setStripeCurrentMethod(payId));
  }, [payId, dispatch]);

  // Until the first answer the entry is held back, so that a saved card does not flash by it.
  if (saved.status === 'loading') return null;
  if (saved.status === 'error') return <LoadFailed onRetry={saved.retry} />;
  if (!card || replacing === card.payId) return <SaveCard />;
  return (
    <View>
      <LumText content="Tarjeta guardada" bold size={18} color={colors.black} align />
      <View style={[containerStyles.cardRow, styles.newShadow]} testID="saved-card">
        <AntDesign aria-hidden name="credit-card" size={26} color={colors.brand} />
        <LumText content={`... ${card.last4}`} size={16} color={colors.darkGrey} style={containerStyles.digits} />
      </View>
      {/* Only the phone forgets the card here; the saved one stays until a new one replaces it. */}
      <Pressable accessibilityRole="button" testID="change-card" onPress={() => setReplacing(card.payId)}>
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
