import * as Sentry from '@sentry/react-native';

import { createSentryCrash } from './sentry.native';

const mockScope = { setTransactionName: jest.fn() };

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  getCurrentScope: () => mockScope,
  captureException: jest.fn(),
  captureMessage: jest.fn(),
}));

describe('crash-reporting SDK adapter', () => {
  beforeEach(() => jest.clearAllMocks());

  it('starts the SDK with the key and options', () => {
    createSentryCrash().start({ key: 'key-1', tracesSampleRate: 1, attachScreenshot: true });
    expect(Sentry.init).toHaveBeenCalledWith({
      dsn: 'key-1',
      tracesSampleRate: 1,
      attachScreenshot: true,
    });
  });

  it('runs on with one log line when the SDK does not start', () => {
    jest.mocked(Sentry.init).mockImplementationOnce(() => {
      throw new Error('bad key');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const crash = createSentryCrash();
    expect(() => crash.start({ key: 'bad', tracesSampleRate: 1, attachScreenshot: true })).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('names the transaction on the scope and captures with the user id', () => {
    const crash = createSentryCrash();
    const failure = new Error('x');
    crash.setTransactionName('Error getting doc');
    crash.captureException(failure, 'u1');
    crash.captureMessage('no reload', 'ana@example.com');
    expect(mockScope.setTransactionName).toHaveBeenCalledWith('Error getting doc');
    expect(Sentry.captureException).toHaveBeenCalledWith(failure, { user: { id: 'u1' } });
    expect(Sentry.captureMessage).toHaveBeenCalledWith('no reload', {
      user: { id: 'ana@example.com' },
    });
  });
});
