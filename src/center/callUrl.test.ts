// The linter resolves both paths to the iOS file, as a phone bundler would; the test runner loads each file.
// eslint-disable-next-line import/no-duplicates
import { callUrl as androidAndWebCallUrl } from './callUrl';
// eslint-disable-next-line import/no-duplicates
import { callUrl as iosCallUrl } from './callUrl.ios';

describe('the call button URL of each platform', () => {
  it.each([
    ['Android and the web', androidAndWebCallUrl, 'tel:'],
    ['iOS', iosCallUrl, 'telprompt:'],
  ])('dials only the digits on %s', (_platform, callUrl, scheme) => {
    expect(callUrl('971 12 34 56')).toBe(`${scheme}971123456`);
    expect(callUrl(' +34\t600\u00a0111 222 ')).toBe(`${scheme}+34600111222`);
  });

  it.each([androidAndWebCallUrl, iosCallUrl])('has nothing to dial without a number', (callUrl) => {
    expect(callUrl(undefined)).toBeUndefined();
    expect(callUrl('   ')).toBeUndefined();
  });
});
