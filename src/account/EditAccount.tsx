import { View } from 'react-native';
import { NavProfile } from './NavProfile';

/** The entries to the screens that change the customer's credentials. */
export function EditAccount() {
  return (
    <View>
      <NavProfile title="Cambiar correo" icon="mail" route="ChangeEmail" />
      <NavProfile title="Cambiar teléfono" icon="phone" route="ChangePhone" />
      <NavProfile title="Cambiar contraseña" icon="lock" route="ChangePass" />
    </View>
  );
}
