import { StyleSheet, View } from 'react-native';
import { DialogModal } from '../components/DialogModal';

import { BackButton } from '../components/BackButton';
import { colors } from '../components/theme';
import { selectCenter } from '../store/authSlice';
import { selectorBookSliceV2, setAdding } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { ServicesContainer } from './ServicesContainer';

/** The center's catalogue over the whole picker, for one more service in the cart. */
export function AddServices() {
  const dispatch = useAppDispatch();
  const isAdding = useAppSelector((state) => selectorBookSliceV2(state).isAdding);
  const centerKey = useAppSelector(selectCenter);
  const close = () => dispatch(setAdding(false));
  return (
    <DialogModal animationType="slide" visible={isAdding} onRequestClose={close} accessibilityLabel="Añadir servicio">
      <View style={sheet.page} testID="add-services-sheet">
        <BackButton nav={{ goBack: close }} title="Añadir servicio" color={colors.black} />
        <View style={sheet.catalogue}>
          <ServicesContainer center={centerKey} />
        </View>
      </View>
    </DialogModal>
  );
}

const sheet = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, padding: 20, paddingTop: 50 },
  catalogue: { flex: 1, marginTop: 10 },
});
