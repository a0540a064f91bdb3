// The mail with the link that moves an account to a new address. It goes to the new address,
// which may belong to anyone, so it names no other address of the account.
import type { OutgoingMail } from '../../src/platform/functions/handlerTypes';

export function emailChangeMail(newEmail: string, link: string): OutgoingMail {
  return {
    to: newEmail,
    subject: 'Confirma tu nuevo correo electrónico',
    text: [
      `Abre este enlace para usar ${newEmail} como correo electrónico de tu cuenta:`,
      link,
      'Hasta que lo abras, tu cuenta sigue con su correo de antes. Si no lo has pedido, ignora este correo.',
    ].join('\n'),
    links: [link],
  };
}
