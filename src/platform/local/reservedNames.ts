// Names the cloud database keeps for itself. The embedded store refuses them too, which also
// keeps keys such as "__proto__" away from the plain objects that hold documents.

const RESERVED = /^__.*__$/;

/** Collection and document ids: "." and ".." are path words, "__x__" ids are the database's own. */
export function isReservedId(id: string): boolean {
  return id === '.' || id === '..' || RESERVED.test(id);
}

export function isReservedFieldName(name: string): boolean {
  return RESERVED.test(name);
}
