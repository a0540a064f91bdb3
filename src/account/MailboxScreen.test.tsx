/*
 * Runs the mailbox screen on the local test backend while scripting what the mailbox port answers,
 * one answer per read. Each test puts its spies on the shared port before the screen mounts,
 * because mounting starts the first read; the second answer waits for the retry or for a change of
 * the mailbox. The spies are taken off after each test.
 */
import '../app/testing/localTestBackend';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TestStack } from '../app/testing/TestStack';
import { localCrash } from '../platform/crash';
import { mailbox, type MailboxPort, type MailView } from '../platform/mailbox';
import { createAppStore } from '../store';
import { MailboxScreen } from './MailboxScreen';

const mail = (id: string, subject: string): MailView => ({
  id,
  to: 'ana@example.com',
  subject,
  text: 'Hola',
  links: [],
  sentAt: '2027-01-04T09:00:00.000Z',
});

function localMailbox(): MailboxPort {
  // Narrows the nullable port for the spies and stops with a clear message when there is none.
  if (!mailbox) throw new Error('The tests run on the local backend, which has a mailbox');
  return mailbox;
}

async function openMailbox() {
  render(<TestStack store={createAppStore()} initialRoute="Mailbox" screens={{ Mailbox: MailboxScreen }} />);
  return screen.findByTestId('mailbox-screen');
}

// The reports pile up in one shared object, and the first test compares the whole list, so a
// leftover report would break it.
beforeEach(() => localCrash.clear());
afterEach(() => jest.restoreAllMocks());

describe('the local mailbox', () => {
  it('says the mails could not be read, reports it, and lists them on retry', async () => {
    // The first read takes the rejection and the read made by "Reintentar" takes the list.
    jest
      .spyOn(localMailbox(), 'list')
      .mockRejectedValueOnce(new Error('roto'))
      .mockResolvedValueOnce([mail('m1', 'Verifica tu correo')]);
    await openMailbox();

    expect(await screen.findByText('No hemos podido cargar los correos')).toBeTruthy();
    // A failed read must not pass for an empty mailbox.
    expect(screen.queryByText('No hay correos')).toBeNull();
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ transaction: 'Error listing mails', kind: 'exception' }),
    ]);

    fireEvent.press(screen.getByText('Reintentar'));

    expect(await screen.findByText('Verifica tu correo', { exact: false })).toBeTruthy();
    expect(screen.queryByText('No hemos podido cargar los correos')).toBeNull();
  });

  it('says there are none, then lists a mail sent while it is open', async () => {
    // Keeps the screen's listener, so the test decides when the mailbox changes.
    const listeners: (() => void)[] = [];
    jest.spyOn(localMailbox(), 'onChange').mockImplementation((listener) => {
      listeners.push(listener);
      return () => undefined;
    });
    jest
      .spyOn(localMailbox(), 'list')
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([mail('m1', 'Tu ticket regalo')]);
    await openMailbox();
    expect(await screen.findByText('No hay correos')).toBeTruthy();

    // The listener starts the second read; the async act lets its promise settle and the list
    // redraw.
    await act(async () => listeners.forEach((listener) => listener()));

    expect(await screen.findByText('Tu ticket regalo', { exact: false })).toBeTruthy();
    expect(screen.queryByText('No hay correos')).toBeNull();
  });
});
