// Action links of the local mails: lum-local://action?mode=<mode>&oobCode=<code>.
// Read by hand rather than with URL, whose query support differs between platforms.

export type ActionMode = 'verifyEmail' | 'resetPassword' | 'verifyAndChangeEmail';

export const ACTION_MODES: readonly ActionMode[] = ['verifyEmail', 'resetPassword', 'verifyAndChangeEmail'];

export const isActionMode = (mode: unknown): mode is ActionMode => ACTION_MODES.includes(mode as ActionMode);

const PREFIX = 'lum-local://action?';

export function actionLink(mode: ActionMode, code: string): string {
  return `${PREFIX}mode=${encodeURIComponent(mode)}&oobCode=${encodeURIComponent(code)}`;
}

/** The mode and code of a link, or null when it is not an action link. */
export function readActionLink(link: string): { mode: ActionMode; code: string } | null {
  if (!link.startsWith(PREFIX)) return null;
  const parameters = new Map<string, string>();
  for (const pair of link.slice(PREFIX.length).split('&')) {
    const [name = '', value = ''] = pair.split('=');
    try {
      parameters.set(decodeURIComponent(name), decodeURIComponent(value));
    } catch {
      return null;
    }
  }
  const mode = parameters.get('mode');
  const code = parameters.get('oobCode');
  if (!isActionMode(mode) || !code) return null;
  return { mode, code };
}
