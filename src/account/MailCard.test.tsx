import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PASSWORD_TOO_LONG } from '../rules/credentialFields';
import * as toast from '../components/toast';
import type { MailboxPort } from '../platform/mailbox';
import { MailCard } from './MailCard';

const resetMail = {
  id: 'm1',
  to: 'ana@example.com',
  subject: 'Restablece tu contraseña',
  text: 'Sigue el enlace',
  links: ['lum://reset?code=1'],
  sentAt: '2027-01-04T09:00:00.000Z',
};

function mailboxStandIn(): MailboxPort & { followLink: jest.Mock } {
  return {
    list: () => Promise.resolve([resetMail]),
    onChange: () => () => undefined,
    inspectLink: () => Promise.resolve('resetPassword'),
    followLink: jest.fn(() => Promise.resolve('resetPassword' as const)),
  };
}

async function typeNewPassword(password: string) {
  const mailbox = mailboxStandIn();
  const toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  render(<MailCard mail={resetMail} mailbox={mailbox} />);
  fireEvent.press(screen.getByTestId('mail-link'));
  fireEvent.changeText(await screen.findByTestId('mail-new-password'), password);
  fireEvent.press(screen.getByTestId('mail-save-password'));
  return { mailbox, toasts };
}

describe('a new password from a reset mail', () => {
  it.each([
    ['too short', 'corta1', 'Mínimo 8 caracteres'],
    ['without a digit', 'sinnumeros', 'Debe de tener un número'],
    ['longer than the hash reads', `${'ñ'.repeat(40)}1`, PASSWORD_TOO_LONG],
  ])('is refused when %s, with the reason, before the link is used', async (_case, password, message) => {
    const { mailbox, toasts } = await typeNewPassword(password);
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(message, 'danger'));
    expect(mailbox.followLink).not.toHaveBeenCalled();
  });

  it('is set through the link when the forms would take it', async () => {
    const { mailbox, toasts } = await typeNewPassword('nueva-clave-7');
    await waitFor(() => expect(mailbox.followLink).toHaveBeenCalledWith('lum://reset?code=1', 'nueva-clave-7'));
    expect(toasts).toHaveBeenCalledWith('Contraseña cambiada, ya puedes iniciar sesión', 'success');
  });
});
