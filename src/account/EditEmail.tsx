import { useState } from 'react';
import { View } from 'react-native';
import { FormContainer } from '../components/FormContainer';
import { InputField } from '../components/InputField';
import { SubmitButton } from '../components/SubmitButton';
import { WaitText } from '../components/WaitText';
import { selectDocUser, selectUid } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { EMAIL_MAX_LENGTH } from '../auth/emailRule';
import { ConfirmPass } from './ConfirmPass';
import { newEmailSchema } from './credentialSchemas';
import { requestNewEmail } from './emailChange';

interface Props {
  /** Called once the backend has moved the account to the new address. */
  succCreated: (newEmail: string, password: string) => Promise<void>;
}

/** The new-address form: the current password is confirmed first, then the backend makes the change. */
export function EditEmail({ succCreated }: Props) {
  const uid = useAppSelector(selectUid);
  const currentEmail = useAppSelector(selectDocUser)?.email ?? '';
  const [newEmail, setNewEmail] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [waiting, setWaiting] = useState(false);

  const changeEmail = async (password: string) => {
    setWaiting(true);
    if (await requestNewEmail(uid, newEmail)) await succCreated(newEmail, password);
    setWaiting(false);
  };

  return (
    <>
      <FormContainer
        initialValues={{ email: currentEmail }}
        validationSchema={newEmailSchema}
        onSubmit={({ email }) => {
          setNewEmail(email);
          setConfirming(true);
        }}
      >
        <View>
          <InputField
            name="email"
            iconName="mail"
            title="Escribe un email válido"
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            maxLength={EMAIL_MAX_LENGTH}
          />
          {waiting ? <WaitText /> : <SubmitButton title="Cambiar" />}
        </View>
      </FormContainer>
      <ConfirmPass
        visible={confirming}
        currEmail={currentEmail}
        closeModal={() => setConfirming(false)}
        sendPass={(password) => void changeEmail(password)}
      />
    </>
  );
}
