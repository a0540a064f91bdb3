// The SMTP mail sender over a fake of the mail library's transport: what a mail becomes, and
// that without a server nothing is sent and nothing secret reaches the log.
import { createTransport } from 'nodemailer';

import type { OutgoingMail } from '../../../src/platform/functions/handlerTypes';
import { createSmtpMailSender, type SmtpSettings } from './smtpMailSender';

jest.mock('nodemailer', () => ({ createTransport: jest.fn() }));

const transportFactory = jest.mocked(createTransport);
const FROM = 'Lum <no-reply@lum.example.com>';

const RESET_LINK = 'https://lum.example.com/accion?mode=resetPassword&oobCode=secreto-123';
const PAGE_LINK = 'https://lum.example.com/ayuda';
const mail: OutgoingMail = {
  to: 'ana@example.com',
  subject: 'Cambia tu contraseña',
  text: `Hola Ana,\npara elegir otra contraseña abre ${RESET_LINK}`,
  links: [RESET_LINK, PAGE_LINK],
};

function sender(settings: SmtpSettings) {
  const sendMail = jest.fn().mockResolvedValue({ messageId: 'm1' });
  transportFactory.mockReturnValue({ sendMail } as unknown as ReturnType<typeof createTransport>);
  let current = settings;
  return {
    mailSender: createSmtpMailSender(() => current),
    sendMail,
    change: (next: SmtpSettings) => {
      current = next;
    },
  };
}

afterEach(() => jest.clearAllMocks());

describe('the SMTP mail sender', () => {
  it('sends the text with each link it does not already hold, from the configured address', async () => {
    const { mailSender, sendMail } = sender({ url: 'smtp://user:pass@127.0.0.1:2525', from: FROM });
    await mailSender.send(mail);
    expect(transportFactory).toHaveBeenCalledWith('smtp://user:pass@127.0.0.1:2525');
    expect(sendMail).toHaveBeenCalledWith({
      from: FROM,
      to: 'ana@example.com',
      subject: 'Cambia tu contraseña',
      text: `${mail.text}\n\n${PAGE_LINK}`,
    });
  });

  it('keeps one connection per server and opens another when the server changes', async () => {
    const { mailSender, change } = sender({ url: 'smtp://127.0.0.1:2525', from: FROM });
    await mailSender.send(mail);
    await mailSender.send(mail);
    change({ url: 'smtps://127.0.0.1:2465', from: FROM });
    await mailSender.send(mail);
    expect(transportFactory.mock.calls).toEqual([['smtp://127.0.0.1:2525'], ['smtps://127.0.0.1:2465']]);
  });

  it('reports a refused delivery to the caller', async () => {
    const { mailSender, sendMail } = sender({ url: 'smtp://127.0.0.1:2525', from: FROM });
    sendMail.mockRejectedValue(new Error('550 mailbox unavailable'));
    await expect(mailSender.send(mail)).rejects.toThrow('550 mailbox unavailable');
  });

  it('sends nothing without a server, and logs the subject but neither the text nor a link', async () => {
    const logged: unknown[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(...args);
      }),
    );
    try {
      const { mailSender, sendMail } = sender({ url: '', from: FROM });
      await expect(mailSender.send(mail)).resolves.toBeUndefined();
      expect(transportFactory).not.toHaveBeenCalled();
      expect(sendMail).not.toHaveBeenCalled();
      const text = logged
        .map((entry) => (entry instanceof Error ? `${entry.message} ${entry.stack}` : String(entry)))
        .join('\n');
      expect(text).toContain('SMTP_URL');
      expect(text).toContain(mail.subject);
      for (const secret of ['oobCode', 'secreto-123', PAGE_LINK, 'Hola Ana']) expect(text).not.toContain(secret);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});
