import { AntDesign } from '../components/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { selectorBookSliceV2, setAdding } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { canAddService } from './workerOptions';

/** Opens the sheet for one more service while the cart can take it. */
export function OneMoreMult() {
  const dispatch = useAppDispatch();
  const preMult = useAppSelector((state) => selectorBookSliceV2(state).preMult);
  if (!canAddService(preMult)) {
    return (
      <View style={more.row}>
        <LumText content="No puedes añadir más" size={15} color={colors.backArrow} />
      </View>
    );
  }
  return (
    <Pressable
      testID="add-service"
      accessibilityRole="button"
      onPress={() => dispatch(setAdding(true))}
      style={more.row}
    >
      <AntDesign aria-hidden name="plus-circle" size={22} color={colors.brand} />
      <LumText content="Añade otro servicio" size={15} style={more.text} />
    </Pressable>
  );
}

const more = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  text: { marginLeft: 8 },
});
