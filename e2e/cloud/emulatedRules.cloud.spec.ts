// The journeys' database runs under firestore.rules: the emulator alone would allow every write.
import { expect, test } from '@playwright/test';

import { PORTS, PROJECT_ID } from '../../scripts/emulators';
import { EMULATOR_HOST } from './emulatorData';

const documents = `http://${EMULATOR_HOST}:${PORTS.firestore}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;

test('a visitor may read a public document but not write one', async () => {
  const write = await fetch(`${documents}/centers/visitor-probe`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: { active: { booleanValue: true } } }),
  });
  expect(write.status).toBe(403);
  // The catalogue is public: a missing document is answered, not refused.
  expect((await fetch(`${documents}/services/visitor-probe`)).status).toBe(404);
});
