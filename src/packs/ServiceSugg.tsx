import { Pressable, StyleSheet } from 'react-native';

import { CheckBox } from '../components/CheckBox';
import { LumText } from '../components/LumText';
import { spaceKeyPresses } from '../components/spaceKey';
import { colors } from '../components/theme';
import type { ServiceDoc } from '../data/types';

interface Props {
  service: ServiceDoc;
  onChoose: (service: ServiceDoc) => void;
  chosen: readonly ServiceDoc[];
}

/** One row of the service chooser; a press chooses or unchooses the service. */
export function ServiceSugg({ service, onChoose, chosen }: Props) {
  const isChosen = chosen.some((item) => item.serviceId === service.serviceId);
  return (
    <Pressable
      testID={`gift-service-${service.serviceId}`}
      accessibilityRole="checkbox"
      accessibilityLabel={service.serviceName}
      aria-checked={isChosen}
      onPress={() => onChoose(service)}
      {...spaceKeyPresses(() => onChoose(service))}
      style={row.box}
    >
      <LumText content={service.serviceName} size={15} color={colors.darkGrey} style={row.name} />
      <CheckBox outsideBool={isChosen} />
    </Pressable>
  );
}

const row = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  name: { flex: 1 },
});
