// Keys that come from outside (a center key held in a user document or chosen at sign-up, an id
// a caller sends) are used as document ids only when they name one document: an id holding "/"
// would address a different path, and the database refuses ".", "..", names between "__" and
// ids over its byte bound.

/** The longest document id the database takes, in bytes of UTF-8. */
export const DOCUMENT_ID_MAX_BYTES = 1500;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const point = character.codePointAt(0) ?? 0;
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export function isDocumentId(key: string): boolean {
  return (
    key !== '' &&
    key !== '.' &&
    key !== '..' &&
    !key.includes('/') &&
    !/^__.*__$/.test(key) &&
    utf8Length(key) <= DOCUMENT_ID_MAX_BYTES
  );
}
