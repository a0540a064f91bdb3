import { useState } from 'react';
import { View } from 'react-native';
import { FormContainer } from '../components/FormContainer';
import { InputField } from '../components/InputField';
import { SubmitButton } from '../components/SubmitButton';
import { WaitText } from '../components/WaitText';
import { selectDocUser, selectUid } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { EMAIL_MAX_LENGTH, normalEmail } from '../rules/emailRule';
import { ConfirmPass, underConfirmDialog } from './ConfirmPass';
import { newEmailSchema } from './credentialSchemas';
import { requestNewEmail } from './emailChange';

interface Props {
  /** Called once the backend has mailed the link to the new address. */
  linkSent: (newEmail: string) => void;
}

/** The new-address form: the current password is confirmed first, then the backend mails the link. */
export function EditEmail({ linkSent }: Props) {
  const uid = useAppSelector(selectUid);
  const currentEmail = useAppSelector(selectDocUser)?.email ?? '';
  const [newEmail, setNewEmail] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [waiting, setWaiting] = useState(false);

  const changeEmail = async () => {
    setWaiting(true);
    const sent = await requestNewEmail(uid, newEmail);
    setWaiting(false);
    if (sent) linkSent(newEmail);
  };

  return (
    <>
      <FormContainer
        initialValues={{ email: currentEmail }}
        validationSchema={newEmailSchema}
        onSubmit={({ email }) => {
          // Both the request and the waiting screen take the address from here.
          setNewEmail(normalEmail(email));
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
          {waiting ? (
            <WaitText />
          ) : (
            <View style={confirming && underConfirmDialog}>
              <SubmitButton title="Cambiar" />
            </View>
          )}
        </View>
      </FormContainer>
      <ConfirmPass
        visible={confirming}
        currEmail={currentEmail}
        closeModal={() => setConfirming(false)}
        sendPass={() => void changeEmail()}
      />
    </>
  );
}
