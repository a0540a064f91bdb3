// The callables on the functions emulator run only for calls that carry an App Check token: the
// same signed-in call is refused without one and reaches the function with the token that a
// build for the emulators makes.
import { expect, test } from '@playwright/test';

import { PORTS, PROJECT_ID } from '../../scripts/emulators';
import { REGION } from '../../functions/src/settings';
import { emulatorAppCheckToken } from '../../src/platform/appCheck/emulatorToken';
import { EMULATOR_HOST } from './emulatorData';

async function signedUpToken(email: string): Promise<string> {
  const response = await fetch(
    `http://${EMULATOR_HOST}:${PORTS.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'clave-app-check', returnSecureToken: true }),
    },
  );
  return ((await response.json()) as { idToken: string }).idToken;
}

const cases = [
  {
    appCheck: 'no App Check token',
    header: (): Record<string, string> => ({}),
    status: 401,
    answer: 'UNAUTHENTICATED',
  },
  {
    appCheck: 'the emulators’ App Check token',
    header: (): Record<string, string> => ({
      'X-Firebase-AppCheck': emulatorAppCheckToken('emulator-app', PROJECT_ID, Date.now()).token,
    }),
    // The function itself reads the record, and finds it lacking.
    status: 400,
    answer: 'INVALID_ARGUMENT',
  },
];

for (const { appCheck, header, status, answer } of cases) {
  test(`a signed-in call with ${appCheck} is answered ${answer}`, async () => {
    const idToken = await signedUpToken(`app-check-${status}@example.com`);
    const response = await fetch(`http://${EMULATOR_HOST}:${PORTS.functions}/${PROJECT_ID}/${REGION}/secureTimes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}`, ...header() },
      body: JSON.stringify({ data: {} }),
    });
    expect({
      status: response.status,
      answer: ((await response.json()) as { error?: { status?: string } }).error?.status,
    }).toEqual({
      status,
      answer,
    });
  });
}
