// The card entry of phones: the card SDK's own field with the cloud backend, the local entry
// with the local backend (whose setup intents the card SDK cannot confirm).
import { lazy, Suspense } from 'react';

import { settings } from '../../settings';
import { LocalCardField } from './LocalCardField';
import type { CardFieldProps } from '../../platform/cards/types';

const SdkCardField = lazy(() => import('../../platform/cards/SdkCardField.native'));

export function CardField(props: CardFieldProps) {
  if (settings.backend === 'local') return <LocalCardField {...props} />;
  return (
    <Suspense fallback={null}>
      <SdkCardField {...props} />
    </Suspense>
  );
}
