import { AntDesign } from '../components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LumText } from '../components/LumText';
import { brandGradient, colors } from '../components/theme';
import type { CatalogueService } from './catalogueRules';

interface Props {
  service: CatalogueService;
  dispatchSer: (service: CatalogueService) => void;
  testID: string;
}

/** One service of the catalogue: its name, duration and price, and the button that books it. */
export const Service = memo(function Service({ service, dispatchSer, testID }: Props) {
  return (
    <View testID={testID} style={rowStyles.row}>
      <View style={rowStyles.details}>
        <LumText content={service.serviceName} color={colors.black} size={15} />
        <View style={rowStyles.facts}>
          <View style={rowStyles.duration}>
            <LumText content={service.prettyDur} color={colors.white} size={12} />
          </View>
          <LumText content={`${service.price} €`} color={colors.black} size={15} bold />
        </View>
      </View>
      <Pressable
        testID={`${testID}-reserve`}
        accessibilityRole="button"
        accessibilityLabel={`Reservar ${service.serviceName}`}
        onPress={() => dispatchSer(service)}
      >
        <LinearGradient {...brandGradient} style={rowStyles.reserve}>
          <AntDesign aria-hidden name="calendar" size={15} color={colors.white} />
          <LumText content="Reservar" color={colors.white} size={14} style={rowStyles.reserveText} />
        </LinearGradient>
      </Pressable>
    </View>
  );
});

const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderColor: colors.lightGrey,
  },
  details: { flex: 1, marginRight: 10 },
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  duration: {
    backgroundColor: colors.darkGrey,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 10,
  },
  reserve: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  reserveText: { marginLeft: 6 },
});
