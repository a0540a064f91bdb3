import { useFormikContext } from 'formik';
import { ScrollView, StyleSheet, View } from 'react-native';

import { InputField } from '../components/InputField';
import { LumText } from '../components/LumText';
import { SubmitButton } from '../components/SubmitButton';
import { colors } from '../components/theme';
import { CheckBoxes, type ChoiceOption } from './CheckBoxes';
import { ServicesNames } from './ServicesNames';
import {
  AMOUNT_MAX_LENGTH,
  INITIAL_TICKET_VALUES,
  ticketButtonTitle,
  type TicketFormValues,
} from '../rules/ticketAmount';

const KINDS: readonly ChoiceOption[] = [
  { label: 'Servicio', value: true },
  { label: 'Monetario', value: false },
];

/** The gift ticket form's content: its kind, its services or amount, and the pinned button. */
export function FormTicket() {
  const { values, errors, submitCount, setValues } = useFormikContext<TicketFormValues>();
  // With services the amount is their sum: its refusals are told under the chooser.
  const serviceProblem = errors.services ?? errors.amount;

  const chooseKind = (bono: boolean) => void setValues({ ...INITIAL_TICKET_VALUES, bono });

  return (
    <View style={form.frame}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={form.content}>
        <CheckBoxes field="bono" options={KINDS} onChange={chooseKind} />
        {values.bono ? (
          <View>
            <ServicesNames field="services" />
            {submitCount > 0 && typeof serviceProblem === 'string' && (
              <LumText testID="services-error" content={serviceProblem} size={14} color={colors.error} />
            )}
          </View>
        ) : (
          <View>
            <LumText content="Pon un valor" size={16} color={colors.darkGrey} style={form.title} />
            <InputField
              name="amount"
              iconName="gift"
              title="Pon un valor"
              placeholder="Escribe el valor del ticket"
              keyboardType="decimal-pad"
              maxLength={AMOUNT_MAX_LENGTH}
            />
          </View>
        )}
      </ScrollView>
      <SubmitButton title={ticketButtonTitle(values.amount)} testID="ticket-submit" />
    </View>
  );
}

const form = StyleSheet.create({
  frame: { flex: 1 },
  content: { paddingBottom: 20 },
  title: { marginTop: 10 },
});
