import { StyleSheet, View } from 'react-native';

import { colors } from '../components/theme';
import { selectCenter, selectUid } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { Control } from './Control';
import { ModalInit } from './ModalInit';
import { ServicesContainer } from './ServicesContainer';
import { DELIVERIES_BEFORE_READY, useInitQuery } from './useInitQuery';
import { UserState } from './UserState';

/** The booking tab: the center's catalogue, kept ready for booking by the loader. */
export function BookScreenV2() {
  const center = useAppSelector(selectCenter);
  const uid = useAppSelector(selectUid);
  const { counterQuery, serviceLongChecked } = useInitQuery(center);
  const loading = counterQuery.count < DELIVERIES_BEFORE_READY || !serviceLongChecked;

  return (
    <View style={page.frame} testID="book-screen">
      <ModalInit err={counterQuery.err} show={loading} />
      <UserState uid={uid} />
      <Control />
      <ServicesContainer center={center} />
    </View>
  );
}

const page = StyleSheet.create({ frame: { flex: 1, backgroundColor: colors.white } });
