// Keeps one center document live for the screen that shows it.
import { useEffect, useState } from 'react';

import { onSnapshot } from '../platform/db';
import { centerRef } from './centers';
import { centerData } from './documentData';
import { isDocumentId } from './documentId';
import { readingEach } from './documentReader';
import { reportError } from '../platform/crash';
import type { CenterDoc } from './types';

export interface LiveCenter {
  /** The center's data; undefined until the first snapshot and while the center is missing. */
  center: CenterDoc | undefined;
  /** The center's phone prefixes; empty until known. */
  prefixPhone: string[];
}

const NO_PREFIXES: string[] = [];

interface Received {
  key: string;
  center: CenterDoc | undefined;
}

export function useCenter(centerKey: string): LiveCenter {
  const [received, setReceived] = useState<Received | undefined>(undefined);

  useEffect(() => {
    if (!isDocumentId(centerKey)) return undefined;
    const show = (center: CenterDoc | undefined) => setReceived({ key: centerKey, center });
    // A center document that cannot be read is reported and shown as no center.
    const unreadable = (error: Error) => {
      reportError('Error reading center', error, centerKey);
      show(undefined);
    };
    return onSnapshot(centerRef(centerKey), readingEach(centerData, show, unreadable));
  }, [centerKey]);

  // A snapshot of the previous key is never shown for a new one.
  const center = received?.key === centerKey ? received.center : undefined;
  return { center, prefixPhone: center?.prefixPhone ?? NO_PREFIXES };
}
