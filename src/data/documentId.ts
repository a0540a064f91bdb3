// Keys that come from outside (a center key held in a user document or chosen at sign-up) are
// used as document ids only when they name one document: an id holding "/" would address a
// different path.
export function isDocumentId(key: string): boolean {
  return key !== '' && key !== '.' && key !== '..' && !key.includes('/') && !/^__.*__$/.test(key);
}
