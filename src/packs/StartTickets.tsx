import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionButton } from '../components/ActionButton';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { selectorBookSliceV2 } from '../store/bookSliceV2';
import { useAppSelector } from '../store/hooks';

/** The "Regalo" tab: where a gift ticket is started, when the center takes card payments. */
export function StartTickets() {
  const navigation = useNavigation();
  const { stripe } = useAppSelector(selectorBookSliceV2);

  if (!stripe) {
    return (
      <View style={start.box} testID="StartTickets">
        <LumText
          testID="tickets-not-online"
          content="El centro no permite pagar online"
          size={16}
          color={colors.darkGrey}
          align
        />
      </View>
    );
  }
  return (
    <View style={start.box} testID="StartTickets">
      <LumText
        content="Crea un ticket para otro usuario, recibirás en tu email las instrucciones para asignarlo"
        size={16}
        color={colors.darkGrey}
        align
      />
      <Pressable
        testID="start-ticket"
        accessibilityRole="button"
        accessibilityLabel="Continuar"
        onPress={() => navigation.navigate('FormTicket')}
        style={start.button}
      >
        <ActionButton text="Continuar" active fixedwidth={250} />
      </Pressable>
    </View>
  );
}

const start = StyleSheet.create({
  box: { padding: 20, alignItems: 'center' },
  button: { marginTop: 20 },
});
