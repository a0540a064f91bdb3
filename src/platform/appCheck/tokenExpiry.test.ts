import { emulatorAppCheckToken } from './emulatorToken';
import { tokenExpiryMillis, UNREADABLE_TOKEN_LIFETIME_MS } from './tokenExpiry';

const NOW = Date.UTC(2027, 0, 2, 12, 0, 0);

function jwtWith(claims: object): string {
  const part = (value: object) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'RS256' })}.${part(claims)}.signature`;
}

describe('the expiry of an App Check token', () => {
  it.each([
    ['a token with its exp claim', jwtWith({ sub: 'app', exp: 1_800_000_000 }), 1_800_000_000_000],
    [
      'claims whose base64url text needs the characters - and _',
      jwtWith({ sub: '>>>???', exp: 1_900_000_001 }),
      1_900_000_001_000,
    ],
    ['a token without exp', jwtWith({ sub: 'app' }), NOW + UNREADABLE_TOKEN_LIFETIME_MS],
    ['an exp that is not a number', jwtWith({ exp: '1800000000' }), NOW + UNREADABLE_TOKEN_LIFETIME_MS],
    ['a text that is no JWT', 'not-a-token', NOW + UNREADABLE_TOKEN_LIFETIME_MS],
    ['claims that are not JSON', 'aGVhZA.bm90IGpzb24.sig', NOW + UNREADABLE_TOKEN_LIFETIME_MS],
  ])('%s', (_label, token, expected) => {
    expect(tokenExpiryMillis(token, NOW)).toBe(expected);
  });

  it('reads back the expiry an emulator token was made with', () => {
    const made = emulatorAppCheckToken('app-id', 'demo-lum', NOW);
    expect(tokenExpiryMillis(made.token, NOW)).toBe(Math.floor(made.expireTimeMillis / 1000) * 1000);
  });
});
