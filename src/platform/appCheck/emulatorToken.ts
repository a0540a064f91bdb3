// The App Check token of a build for the cloud emulators. The functions emulator decodes an App
// Check token without checking its signature, and no attestation service is reachable from it,
// so such a build makes its own: an unsigned token naming the app. A real project verifies the
// signature and refuses it.

/** Its signature part, by which a build can be searched for it. */
export const EMULATOR_TOKEN_SIGNATURE = 'lum-emulator-app-check';

const LIFETIME_MS = 60 * 60 * 1000;

function base64Url(value: object): string {
  return btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

export interface EmulatorToken {
  readonly token: string;
  readonly expireTimeMillis: number;
}

export function emulatorAppCheckToken(appId: string, projectId: string, nowMs: number): EmulatorToken {
  const issuedAt = Math.floor(nowMs / 1000);
  const expireTimeMillis = nowMs + LIFETIME_MS;
  const claims = {
    sub: appId,
    aud: [`projects/${projectId}`],
    iat: issuedAt,
    exp: Math.floor(expireTimeMillis / 1000),
  };
  return {
    token: `${base64Url({ alg: 'none', typ: 'JWT' })}.${base64Url(claims)}.${EMULATOR_TOKEN_SIGNATURE}`,
    expireTimeMillis,
  };
}
