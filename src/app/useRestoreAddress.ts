import { getActionFromState, getStateFromPath, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import type { LogState } from '../store/authSlice';
import { linking } from './linking';
import { restoreStep, type AddressState } from './pendingAddress';
import { startAddress } from './startAddress';

function parseAddress(path: string | undefined): AddressState | undefined {
  if (path === undefined) return undefined;
  return getStateFromPath(path, linking.config);
}

/** Opens the address the app was started at once the root shows a stack that holds it. */
export function useRestoreAddress(logState: LogState): void {
  const navigation = useNavigation();
  const [opened] = useState(() => parseAddress(startAddress()));
  const pending = useRef(opened);

  useEffect(() => {
    const step = restoreStep(pending.current, logState);
    pending.current = step.keep;
    if (step.open === undefined) return;
    const action = getActionFromState(step.open, linking.config);
    if (action !== undefined) navigation.dispatch(action);
  }, [logState, navigation]);
}
