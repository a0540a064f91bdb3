import type { LogState } from '../store/authSlice';
import { maintenanceTransition } from './maintenanceRule';

describe('maintenanceTransition', () => {
  const cases: [string, Record<string, unknown> | undefined, LogState, LogState | null][] = [
    ['switch on while signed in', { isRewrite: true }, 'LOGGED', 'REWRITE'],
    ['switch on while resolving', { isRewrite: true }, 'THINK', 'REWRITE'],
    ['still on during maintenance', { isRewrite: true }, 'REWRITE', 'REWRITE'],
    ['switch off ends maintenance', { isRewrite: false }, 'REWRITE', 'THINK'],
    ['a text "true" is not the switch', { isRewrite: 'true' }, 'LOGGED', null],
    ['a text "true" ends maintenance', { isRewrite: 'true' }, 'REWRITE', 'THINK'],
    ['field missing, outside maintenance', {}, 'NOTLOGGED', null],
    ['document missing during maintenance', undefined, 'REWRITE', null],
    ['document missing while signed in', undefined, 'LOGGED', null],
  ];

  it.each(cases)('%s', (_name, data, logState, expected) => {
    expect(maintenanceTransition(data, logState)).toBe(expected);
  });
});
