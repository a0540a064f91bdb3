// One read of the store's center per center key.
import { useEffect, useState } from 'react';
import { getCenterDetails } from '../data/centers';
import type { CenterDoc } from '../data/types';
import { selectCenter } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';

export interface CenterDetails {
  isLoading: boolean;
  isError: boolean;
  /** Undefined while loading, after a failed read and when the center does not exist. */
  centerInfo: CenterDoc | undefined;
}

interface ReadResult {
  centerKey: string;
  failed: boolean;
  center: CenterDoc | undefined;
}

/** Reads the center once for each key the store holds; `onFailure` hears of a failed read. */
export function useCenterDetails(onFailure?: (error: unknown, centerKey: string) => void): CenterDetails {
  const centerKey = useAppSelector(selectCenter);
  const [result, setResult] = useState<ReadResult | undefined>(undefined);

  useEffect(() => {
    let current = true;
    getCenterDetails(centerKey).then(
      (center) => {
        if (current) setResult({ centerKey, failed: false, center });
      },
      (error: unknown) => {
        if (!current) return;
        onFailure?.(error, centerKey);
        setResult({ centerKey, failed: true, center: undefined });
      },
    );
    // A read for a key the store no longer holds must not overwrite the newer one.
    return () => {
      current = false;
    };
  }, [centerKey, onFailure]);

  const settled = result?.centerKey === centerKey ? result : undefined;
  return { isLoading: settled === undefined, isError: settled?.failed ?? false, centerInfo: settled?.center };
}
