// The backend's mails through an SMTP server. Without a server address nothing is sent and the
// log says so; neither the mail's text nor its links are logged, since links carry secrets.
import { createTransport, type Transporter } from 'nodemailer';

import type { MailSender, OutgoingMail } from '../../../src/platform/functions/handlerTypes';

export interface SmtpSettings {
  /** smtp:// or smtps:// URL with the account; empty when no server is set up. */
  readonly url: string;
  readonly from: string;
}

function body(mail: OutgoingMail): string {
  const links = (mail.links ?? []).filter((link) => !mail.text.includes(link));
  return [mail.text, ...links].join('\n\n');
}

export function createSmtpMailSender(settings: () => SmtpSettings): MailSender {
  let transport: { url: string; transporter: Transporter } | null = null;
  const transporterFor = (url: string) => {
    if (transport?.url !== url) transport = { url, transporter: createTransport(url) };
    return transport.transporter;
  };
  return {
    async send(mail) {
      const { url, from } = settings();
      if (url === '') {
        console.error(`SMTP_URL is not set: the mail "${mail.subject}" was not sent.`);
        return;
      }
      await transporterFor(url).sendMail({ from, to: mail.to, subject: mail.subject, text: body(mail) });
    },
  };
}
