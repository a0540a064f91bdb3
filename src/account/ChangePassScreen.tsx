import { CredentialLayout } from './CredentialLayout';
import { EditPass } from './EditPass';

export function ChangePassScreen() {
  return (
    <CredentialLayout
      title="Cambiar contraseña"
      icon="lock"
      note="Proporciona una contraseña segura"
      testID="change-pass-screen"
    >
      <EditPass />
    </CredentialLayout>
  );
}
