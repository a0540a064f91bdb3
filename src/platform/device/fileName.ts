// Picked files are stored under their own name, which comes from outside the app: keep only
// its last segment and plain characters, so it can never reach another folder of the store.
export function safeFileName(name: string | null | undefined, fallback: string): string {
  const lastSegment = (name ?? '').split(/[/\\]/).pop() ?? '';
  const plain = lastSegment.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return plain === '' ? fallback : plain;
}
