import { View } from 'react-native';

import { LumText } from '../components/LumText';
import { showToast } from '../components/toast';
import { colors } from '../components/theme';
import { selectDocUser } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectorForSaveCard } from '../store/stripeSlice';
import { setLoader } from '../store/uiSlice';
import { CreditCard } from './CreditCard';
import { saveCardToasts, saveEnteredCard } from './saveCardSequence';

/** The card entry; a complete card is saved at once, under the app-wide loader. */
export function SaveCard() {
  const dispatch = useAppDispatch();
  const userDoc = useAppSelector(selectDocUser);
  const { currMethod } = useAppSelector(selectorForSaveCard);

  const save = async () => {
    dispatch(setLoader(true));
    showToast('Espera...', 'normal');
    try {
      const owner = { uid: userDoc?.uid ?? '', email: userDoc?.email ?? '' };
      const toast = saveCardToasts[await saveEnteredCard(owner, currMethod)];
      showToast(toast.text, toast.type);
    } finally {
      dispatch(setLoader(false));
    }
  };

  return (
    <View testID="save-card">
      <LumText content="Introduce tus datos" bold size={16} color={colors.black} />
      <CreditCard creditCompleted={() => void save()} />
    </View>
  );
}
