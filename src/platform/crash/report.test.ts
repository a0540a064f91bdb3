import { localCrash, reportError, reportMessage } from '.';
import { createLocalCrash } from './localCrash';

describe('crash reports', () => {
  beforeEach(() => {
    localCrash.clear();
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

  it.each([
    ['echoes each report to the console when asked to', true, ['[crash] Error messaging() (user u2):']],
    ['keeps the reports quiet otherwise, as under the tests', false, []],
  ])('%s', (_case, echo, lines) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const crash = createLocalCrash({ echo });
    crash.setTransactionName('Error messaging()');
    crash.captureException(new Error('x'), 'u2');
    expect(crash.reports).toHaveLength(1);
    expect(warn.mock.calls.map(([line]) => line)).toEqual(lines);
  });
});
