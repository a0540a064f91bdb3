// The backend-functions port: a named function takes one record and answers `{ data }`.

export interface CallableResult<Res> {
  readonly data: Res;
}

export type Callable<Req = unknown, Res = unknown> = (data: Req) => Promise<CallableResult<Res>>;

export interface FunctionsPort {
  httpsCallable<Req = unknown, Res = unknown>(name: string): Callable<Req, Res>;
}

/** Failures carry the callable service's codes: "functions/not-found", "functions/internal", ... */
export interface FunctionsError extends Error {
  readonly code: string;
}
