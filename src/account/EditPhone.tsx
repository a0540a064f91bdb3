import { useState } from 'react';
import { View } from 'react-native';
import { FormContainer } from '../components/FormContainer';
import { InputField } from '../components/InputField';
import { LoadFailed, LoadingBlock } from '../components/LoadView';
import { SubmitButton } from '../components/SubmitButton';
import { showToast } from '../components/toast';
import { WaitText } from '../components/WaitText';
import { PREFIXES_FAILED, prefixesOf, useCenter } from '../data/useCenter';
import { selectCenter, selectDocUser, selectUid, setNewPhone } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { newPhoneSchema } from './credentialSchemas';
import { changePhone } from './phoneChange';
import { PHONE_INPUT_MAX_LENGTH } from '../rules/phoneRules';

/** What the field asks for: the center's own prefixes, or a plain national number. */
export function phonePlaceholder(prefixes: readonly string[]): string {
  const rule = prefixes.length > 0 ? `con uno de estos prefijos: ${prefixes.join(', ')}` : 'sin prefijo';
  return `Escribe el teléfono ${rule} `;
}

/** The phone form; the number is stored as typed, once the center's rules accept it. */
export function EditPhone() {
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectUid);
  const centerKey = useAppSelector(selectCenter);
  const currentPhone = useAppSelector(selectDocUser)?.phone ?? '';
  const center = useCenter(centerKey);
  const prefixPhone = prefixesOf(center);
  const [waiting, setWaiting] = useState(false);

  const submit = async ({ phone }: { phone: string }) => {
    setWaiting(true);
    const outcome = await changePhone({ uid, centerKey, phone, prefixes: prefixPhone });
    if (outcome === 'INVALID') showToast('El teléfono no parece ser válido', 'warning');
    if (outcome === 'FAILED') showToast('Error al cambiar el teléfono', 'warning');
    if (outcome === 'CHANGED') {
      dispatch(setNewPhone(phone));
      showToast('Cambio completado', 'success');
    }
    setWaiting(false);
  };

  // The number is checked against the center's prefixes, so it is asked for only once they are known.
  if (center.status === 'loading') return <LoadingBlock />;
  if (center.status === 'error') return <LoadFailed text={PREFIXES_FAILED} onRetry={center.retry} />;
  return (
    <FormContainer initialValues={{ phone: currentPhone }} validationSchema={newPhoneSchema} onSubmit={submit}>
      <View>
        <InputField
          name="phone"
          iconName="phone"
          title={phonePlaceholder(prefixPhone)}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          maxLength={PHONE_INPUT_MAX_LENGTH}
        />
        {waiting ? <WaitText /> : <SubmitButton title="Cambiar" />}
      </View>
    </FormContainer>
  );
}
