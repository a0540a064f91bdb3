import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActionButton } from '../components/ActionButton';
import { BackButton } from '../components/BackButton';
import { LumText } from '../components/LumText';
import { ModalNormal } from '../components/ModalNormal';
import { colors } from '../components/theme';
import { ChooseCenter } from './ChooseCenter';
import { centerScreenStyles } from './ChooseCenterScreen';

/** The choice of a center by a visitor who wants to book, after asking whether they have one already. */
export function CenterScreen() {
  const navigation = useNavigation();
  const [asking, setAsking] = useState(true);

  const continueProcess = (hasCenter: boolean) => {
    setAsking(false);
    if (hasCenter) navigation.navigate('SignScreen');
  };

  return (
    <View style={centerScreenStyles.page} testID="center-long-screen">
      <ModalNormal visible={asking} label="Tu centro de confianza">
        <LumText content="¿Ya tienes un centro de confianza verdad?" align />
        <View style={modalStyles.answers}>
          <Pressable testID="has-center-yes" accessibilityRole="button" onPress={() => continueProcess(true)}>
            <ActionButton text="Sí" active fixedwidth={80} />
          </Pressable>
          <Pressable testID="has-center-no" accessibilityRole="button" onPress={() => continueProcess(false)}>
            <ActionButton text="No" active={false} fixedwidth={80} />
          </Pressable>
        </View>
        <LumText
          content="*Te hemos enviado al correo tus datos de acceso, si no los recuerdas llama al centro y te los recordaremos"
          size={15}
          style={modalStyles.note}
        />
      </ModalNormal>
      <BackButton nav={navigation} title="Selecciona tu centro favorito" color={colors.black} />
      <ChooseCenter pick />
    </View>
  );
}

const modalStyles = StyleSheet.create({
  answers: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginVertical: 20 },
  note: { textAlign: 'justify' },
});
