import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as yup from 'yup';
import { FormContainer } from './FormContainer';
import { InputField } from './InputField';
import { SubmitButton } from './SubmitButton';

const schema = yup.object({
  email: yup.string().required('Es obligatorio el email').email('Formato de email incorrecto'),
  password: yup.string().required('La contraseña es obligatoria'),
});

function SignInLikeForm({
  onSubmit,
  initialValues = { email: '', password: '' },
}: {
  onSubmit: (values: { email: string; password: string }) => void | Promise<void>;
  initialValues?: { email: string; password: string };
}) {
  return (
    <FormContainer initialValues={initialValues} validationSchema={schema} onSubmit={(values) => onSubmit(values)}>
      <InputField
        name="email"
        title="Correo electrónico"
        iconName="mail"
        placeholder="Escribe un email válido"
        maxLength={254}
      />
      <InputField name="password" title="Contraseña" iconName="lock" isPassword maxLength={72} />
      <SubmitButton title="Continuar" />
    </FormContainer>
  );
}

describe('a form of the kit', () => {
  it('starts grey and, when pressed untouched, shows only the required messages and submits nothing', async () => {
    const onSubmit = jest.fn();
    render(<SignInLikeForm onSubmit={onSubmit} />);
    const button = screen.getByRole('button', { name: 'Continuar' });
    expect(button).toHaveStyle({ backgroundColor: '#2e2e2e' });

    fireEvent.press(button);

    expect(await screen.findByText('Es obligatorio el email')).toBeOnTheScreen();
    expect(screen.getByText('La contraseña es obligatoria')).toBeOnTheScreen();
    expect(screen.queryByText('Formato de email incorrecto')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('cannot be pressed while a rule fails', async () => {
    const onSubmit = jest.fn();
    render(<SignInLikeForm onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByTestId('email'), 'not-an-email');
    fireEvent(screen.getByTestId('email'), 'blur');
    expect(await screen.findByText('Formato de email incorrecto')).toBeOnTheScreen();

    const button = screen.getByRole('button', { name: 'Continuar' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('turns to the gradient once changed and valid, and submits the values as typed', async () => {
    const onSubmit = jest.fn();
    render(<SignInLikeForm onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByTestId('email'), 'Ana@Example.com');
    fireEvent.changeText(screen.getByTestId('password'), ' secret ');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Continuar' })).not.toHaveStyle({ backgroundColor: '#2e2e2e' }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ email: 'Ana@Example.com', password: ' secret ' }));
  });

  it('marks a touched valid field with the check and shows no message for it', async () => {
    render(<SignInLikeForm onSubmit={jest.fn()} />);
    expect(screen.queryByTestId('email-valid')).toBeNull();
    fireEvent.changeText(screen.getByTestId('email'), 'ana@example.com');
    fireEvent(screen.getByTestId('email'), 'blur');
    expect(await screen.findByTestId('email-valid')).toBeOnTheScreen();
    expect(screen.queryByTestId('email-error')).toBeNull();
  });

  it('hides the password until the eye is pressed, and hides it again on a second press', () => {
    render(<SignInLikeForm onSubmit={jest.fn()} />);
    const password = screen.getByTestId('password');
    expect(password).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('email')).toHaveProp('secureTextEntry', false);

    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(screen.getByTestId('password')).toHaveProp('secureTextEntry', false);

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(screen.getByTestId('password')).toHaveProp('secureTextEntry', true);
  });

  it('lets the caller override the input defaults, with the title as the fallback placeholder', () => {
    render(<SignInLikeForm onSubmit={jest.fn()} />);
    expect(screen.getByTestId('email')).toHaveProp('placeholder', 'Escribe un email válido');
    expect(screen.getByTestId('password')).toHaveProp('placeholder', 'Contraseña');
    expect(screen.getByTestId('email')).toHaveProp('autoCapitalize', 'none');
  });

  it('takes new initial values from its caller', async () => {
    const { rerender } = render(<SignInLikeForm onSubmit={jest.fn()} />);
    rerender(<SignInLikeForm onSubmit={jest.fn()} initialValues={{ email: 'ana@example.com', password: '' }} />);
    await waitFor(() => expect(screen.getByTestId('email')).toHaveProp('value', 'ana@example.com'));
  });
});

describe('the return key in a form', () => {
  // Lets validation and submission, which the form runs asynchronously, finish.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  const enter = (testId: string) =>
    fireEvent(screen.getByTestId(testId), 'submitEditing', { nativeEvent: { text: '' } });
  const fill = async (values: { email: string; password: string }) => {
    fireEvent.changeText(screen.getByTestId('email'), values.email);
    fireEvent.changeText(screen.getByTestId('password'), values.password);
    await settle();
  };

  it.each([
    ['in the first field only moves on', 'email', { email: 'ana@example.com', password: 'secret' }, 0],
    ['in the last field does nothing while a rule fails', 'password', { email: 'not-an-email', password: 'secret' }, 0],
    ['in the last field of a valid form sends it', 'password', { email: 'ana@example.com', password: 'secret' }, 1],
  ])('%s', async (_case, field, values, sends) => {
    const onSubmit = jest.fn();
    render(<SignInLikeForm onSubmit={onSubmit} />);
    await fill(values);
    enter(field);
    await settle();
    expect(onSubmit).toHaveBeenCalledTimes(sends);
  });

  it('does not send the form again while the first sending runs', async () => {
    let finish = () => undefined as void;
    const onSubmit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<SignInLikeForm onSubmit={onSubmit} />);
    await fill({ email: 'ana@example.com', password: 'secret' });
    enter('password');
    await settle();
    enter('password');
    await settle();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    finish();
    await settle();
  });
});
