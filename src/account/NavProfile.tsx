import { AntDesign } from '../components/icons';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PlainRoute } from '../app/linking';
import type { AntIconName } from '../components/iconNames';
import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import { useAppDispatch } from '../store/hooks';
import { signOutCustomer } from './signOutCustomer';

interface Props {
  title: string;
  icon: AntIconName;
  /** The route the row opens; unused when `close` is given. */
  route?: PlainRoute;
  /** Makes the row sign the customer out instead of navigating. */
  close?: boolean;
}

/** One row of an account menu. */
export function NavProfile({ title, icon, route, close = false }: Props) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();

  const onPress = () => {
    if (close) void signOutCustomer(dispatch);
    else if (route !== undefined) navigation.dispatch(CommonActions.navigate(route));
  };

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={close ? 'nav-sign-out' : `nav-${route ?? title}`}
      style={[styles.botBorder, row.box]}
    >
      <View style={row.start}>
        <AntDesign aria-hidden name={icon} size={22} color={colors.brand} />
        <LumText content={title} size={16} color={colors.black} style={row.title} />
      </View>
      <AntDesign aria-hidden name="right" size={18} color="#9CA3AF" />
    </Pressable>
  );
}

const row = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
  start: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 14 },
});
