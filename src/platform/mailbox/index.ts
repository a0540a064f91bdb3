// The local mailbox, present only while the app runs on the local backend.
import { settings } from '../../settings';
import { getLocalBackend } from '../local/localBackend';
import type { MailboxPort } from './types';

function localMailbox(): MailboxPort {
  const backend = getLocalBackend();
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

export const mailbox: MailboxPort | null = settings.backend === 'local' ? localMailbox() : null;

export type * from './types';
