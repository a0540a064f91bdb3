// The local mailbox, present only while the app runs on the local backend.
import type { LocalBackend } from '../local/localBackend';
import { chosenLocalBackend } from '../chosenLocalBackend';
import type { MailboxPort } from './types';

function localMailbox(backend: LocalBackend): MailboxPort {
  return {
    list: async () => {
      await backend.ready;
      return backend.mailbox.list().reverse();
    },
    onChange: (listener) => backend.mailbox.onChange(listener),
    inspectLink: async (link) => (await backend.checkActionLink(link)).mode,
    followLink: async (link, newPassword) => (await backend.applyActionLink(link, newPassword)).mode,
  };
}

const localBackend = chosenLocalBackend();

export const mailbox: MailboxPort | null = localBackend ? localMailbox(localBackend) : null;

export type * from './types';
