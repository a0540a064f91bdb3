import { CredentialLayout } from './CredentialLayout';
import { EditPhone } from './EditPhone';

export function ChangePhoneScreen() {
  return (
    <CredentialLayout title="Cambiar teléfono" icon="phone" testID="change-phone-screen">
      <EditPhone />
    </CredentialLayout>
  );
}
