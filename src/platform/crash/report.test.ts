import { localCrash, reportError, reportMessage } from '.';

describe('crash reports', () => {
  beforeEach(() => {
    localCrash.clear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('files each report under the step named with it', () => {
    const failure = new Error('read failed');
    reportError('Error getting doc', failure, 'u1');
    reportMessage('Error reloadAndVerify', 'no reload', 'ana@example.com');
    expect(localCrash.reports).toEqual([
      { transaction: 'Error getting doc', kind: 'exception', error: failure, userId: 'u1' },
      {
        transaction: 'Error reloadAndVerify',
        kind: 'message',
        message: 'no reload',
        userId: 'ana@example.com',
      },
    ]);
  });

  it('logs every report to the console', () => {
    reportError('Error messaging()', new Error('x'), 'u2');
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(jest.mocked(console.warn).mock.calls[0]?.[0]).toContain('Error messaging()');
  });
});
