import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackButton } from '../components/BackButton';
import { Loader } from '../components/Loader';
import { LoadFailed, LoadingBlock } from '../components/LoadView';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import { useOneTimeRead } from '../data/useOneTimeRead';
import { selectUid } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { startCardSdk } from './cardSdkStart';
import { ContainerSave } from './ContainerSave';
import { Faqs } from './Faqs';

/** The customer's saved card: shown, replaced or entered for the first time. */
export function MyCardScreen() {
  const navigation = useNavigation();
  const uid = useAppSelector(selectUid);
  // Once per showing and per retry: the signed-in uid does not change while the screen is up.
  const sdk = useOneTimeRead(() => startCardSdk(uid), [uid], { failure: { name: 'Stripe init failed', userId: uid } });

  return (
    <View style={screen.page} testID="my-card-screen">
      <Loader />
      <View style={screen.header}>
        <BackButton nav={navigation} title="Configurar tarjeta" color={colors.black} />
      </View>
      <ScrollView contentContainerStyle={screen.body} keyboardShouldPersistTaps="handled">
        {sdk.status === 'loading' ? (
          <LoadingBlock />
        ) : sdk.status === 'ready' && sdk.data ? (
          <ContainerSave />
        ) : (
          // A start that failed has been reported already, by the start itself.
          <LoadFailed text="No hemos podido cargar Stripe en tu teléfono" onRetry={sdk.retry} />
        )}
        <Faqs />
        <View style={styles.safeBottom} />
      </ScrollView>
    </View>
  );
}

const screen = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  body: { paddingHorizontal: 20, paddingTop: 10 },
});
