import { fireEvent, render, screen } from '@testing-library/react-native';
import { array, number, object, string, ValidationError } from 'yup';
import { newPhoneSchema } from '../account/credentialSchemas';
import { FormContainer } from './FormContainer';
import { InputField } from './InputField';

function messageOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ValidationError) return error.message;
    throw error;
  }
  throw new Error('the value passed');
}

describe('validation wording', () => {
  it('shows the phone field length rule in Spanish', async () => {
    render(
      <FormContainer initialValues={{ phone: '' }} validationSchema={newPhoneSchema} onSubmit={jest.fn()}>
        <InputField name="phone" title="Teléfono" iconName="phone" maxLength={15} />
      </FormContainer>,
    );
    fireEvent.changeText(screen.getByTestId('phone'), '61234');
    fireEvent(screen.getByTestId('phone'), 'blur');

    expect(await screen.findByText('Mínimo 9 caracteres')).toBeOnTheScreen();
    expect(screen.queryByText(/must be|characters/)).toBeNull();
  });

  // Messages never name the field: the schema's own key is an English word.
  it.each([
    ['a missing text', () => string().required().validateSync(undefined), 'Campo obligatorio'],
    ['a bad e-mail', () => string().email().validateSync('ana@'), 'Formato de email incorrecto'],
    ['a text too long', () => string().max(3).validateSync('abcd'), 'Máximo 3 caracteres'],
    ['a number too small', () => number().min(2).validateSync(1), 'Debe ser como mínimo 2'],
    ['a fraction', () => number().integer().validateSync(1.5), 'Debe ser un número entero'],
    ['a text for a number', () => object({ amount: number() }).validateSync({ amount: 'diez' }), 'Formato no válido'],
    ['too short a list', () => array().min(1).validateSync([]), 'Debe tener al menos 1'],
  ])('words %s in Spanish', (_name, run, message) => {
    expect(messageOf(run)).toBe(message);
  });
});
