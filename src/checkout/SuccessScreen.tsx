import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AddToCalendar } from '../calendar';
import { ActionButton } from '../components/ActionButton';
import { images } from '../components/images';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { selectorTicket } from '../store/buyTicketSlice';
import { selectCreatedBooking } from '../store/createdBookingSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectorStripe } from '../store/stripeSlice';
import { setLoader } from '../store/uiSlice';
import { completeTicketPurchase } from './ticketCompletion';
import { useBlockBack } from './useBlockBack';

/** Ends a booking, a pack purchase or a gift ticket purchase that went well. */
export function SuccessScreen() {
  const dispatch = useAppDispatch();
  const { type } = useAppSelector(selectorStripe);
  const ticket = useAppSelector(selectorTicket);
  const created = useAppSelector(selectCreatedBooking);
  const navigation = useNavigation();
  useBlockBack();

  useFocusEffect(useCallback(() => void dispatch(setLoader(false)), [dispatch]));

  useEffect(() => {
    if (type === 'Ticket') void completeTicketPurchase(ticket);
  }, [type, ticket]);

  const toHome = () => navigation.dispatch(StackActions.popTo('MainTab', { screen: 'Home' }));

  return (
    <View style={successStyles.page} testID="success-screen">
      {type === 'Reserva' && (
        <Outcome
          picture={images.successBooking}
          text="Cita reservada con éxito"
          button={<GoButton text="Ir a reservar" width={260} onPress={toHome} />}
        />
      )}
      {type === 'Reserva' && created.bookType !== '' && (
        <View style={successStyles.calendar}>
          <AddToCalendar appointment={{ kind: created.bookType, id: created.relatedId }} />
        </View>
      )}
      {type === 'Bono' && (
        <Outcome
          picture={images.successPack}
          text="Pago completado con éxito"
          button={<GoButton text="Ir a reservar" width={250} onPress={toHome} />}
        />
      )}
      {type === 'Ticket' && !ticket.ticketOnlyUpdate && (
        <Outcome
          text="Comprueba tu correo electrónico"
          button={<GoButton text="Ir a reservar" width={250} onPress={toHome} />}
        />
      )}
      {type === 'Ticket' && ticket.ticketOnlyUpdate && (
        <GoButton
          text="Volver a tickets"
          width={250}
          onPress={() => navigation.dispatch(StackActions.popTo('MyTickets'))}
        />
      )}
    </View>
  );
}

function Outcome({ picture, text, button }: { picture?: ImageSourcePropType; text: string; button: ReactNode }) {
  return (
    <>
      {picture !== undefined && <Image source={picture} resizeMode="contain" style={successStyles.picture} />}
      <LumText testID="success-text" content={text} bold color={colors.black} align style={successStyles.text} />
      {button}
    </>
  );
}

function GoButton({ text, width, onPress }: { text: string; width: number; onPress: () => void }) {
  return (
    <Pressable testID="success-go" accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <ActionButton text={text} active fixedwidth={width} />
    </Pressable>
  );
}

const successStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 240, height: 240 },
  text: { marginVertical: 20 },
  calendar: { marginTop: 20 },
});
