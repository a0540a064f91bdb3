import type { RewriteDoc } from '../data/types';
import type { LogState } from '../store/authSlice';

/**
 * What one snapshot of the maintenance document does to the routing state:
 * the new state, or null to leave it alone. Only the boolean true switches
 * maintenance on; a missing document never changes anything.
 */
export function maintenanceTransition(data: RewriteDoc | undefined, logState: LogState): LogState | null {
  if (data === undefined) return null;
  if (data.isRewrite === true) return 'REWRITE';
  return logState === 'REWRITE' ? 'THINK' : null;
}
