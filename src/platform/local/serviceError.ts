// Failures of the local services look like the cloud SDK's: name "FirebaseError" and a `code`
// ("not-found", "auth/wrong-password", "functions/internal", ...), so callers handle both alike.

export class ServiceError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'FirebaseError';
    this.code = code;
  }
}
