import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackButton } from '../components/BackButton';
import { Loader } from '../components/Loader';
import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import { selectUid } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { startCardSdk } from './cardSdkStart';
import { ContainerSave } from './ContainerSave';
import { Faqs } from './Faqs';

/** The customer's saved card: shown, replaced or entered for the first time. */
export function MyCardScreen() {
  const navigation = useNavigation();
  const uid = useAppSelector(selectUid);
  const [sdkReady, setSdkReady] = useState(false);

  // Once per showing: the signed-in uid does not change while the screen is up.
  useEffect(() => {
    let shown = true;
    void startCardSdk(uid).then((ready) => {
      if (shown && ready) setSdkReady(true);
    });
    return () => {
      shown = false;
    };
  }, [uid]);

  return (
    <View style={screen.page} testID="my-card-screen">
      <Loader />
      <View style={screen.header}>
        <BackButton nav={navigation} title="Configurar tarjeta" color={colors.black} />
      </View>
      <ScrollView contentContainerStyle={screen.body} keyboardShouldPersistTaps="handled">
        {sdkReady ? (
          <ContainerSave />
        ) : (
          <LumText content="No hemos podido cargar Stripe en tu teléfono" size={16} color={colors.darkGrey} align />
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
