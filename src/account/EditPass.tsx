import { useState } from 'react';
import { View } from 'react-native';
import { FormContainer } from '../components/FormContainer';
import { InputField } from '../components/InputField';
import { SubmitButton } from '../components/SubmitButton';
import { WaitText } from '../components/WaitText';
import { selectDocUser, selectUid } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { ConfirmPass, underConfirmDialog } from './ConfirmPass';
import { PASSWORD_MAX_LENGTH } from '../rules/credentialFields';
import { newPasswordSchema } from './credentialSchemas';
import { changePassword } from './passwordChange';

const emptyPassword = { newPass: '' };

/** The new-password form: the current password is confirmed first, then the backend sets the new one. */
export function EditPass() {
  const uid = useAppSelector(selectUid);
  const email = useAppSelector(selectDocUser)?.email ?? '';
  const [newPass, setNewPass] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [waiting, setWaiting] = useState(false);

  const change = async () => {
    setWaiting(true);
    await changePassword(uid, email, newPass);
    setWaiting(false);
  };

  return (
    <>
      <FormContainer
        initialValues={emptyPassword}
        validationSchema={newPasswordSchema}
        onSubmit={(values) => {
          setNewPass(values.newPass);
          setConfirming(true);
        }}
      >
        <View>
          <InputField
            name="newPass"
            iconName="lock"
            title="Nueva contraseña"
            placeholder="Password"
            isPassword
            autoComplete="new-password"
            maxLength={PASSWORD_MAX_LENGTH}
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
        currEmail={email}
        closeModal={() => setConfirming(false)}
        sendPass={() => void change()}
      />
    </>
  );
}
