import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { storePageUrl } from '../platform/device/storePageUrl';
import { ActionButton } from '../components/ActionButton';
import { ModalNormal } from '../components/ModalNormal';
import { listenRequiredVersion, saveAppVersion } from '../data/bookingSession';
import { appVersion, openUrl, systemName } from '../platform/device';
import { selectLogState } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { needsUpdate, versionRecord } from './appVersion';

/** True while the installed app is older than the version the platform requires. */
function useCheckVersion(): boolean {
  const [outdated, setOutdated] = useState(false);
  useEffect(
    () =>
      listenRequiredVersion((data) => {
        if (typeof data.version === 'string') setOutdated(needsUpdate(appVersion(), data.version));
      }),
    [],
  );
  return outdated;
}

/** Records the version that the signed-in customer runs; a failure is of no concern to the customer. */
export function reportInfo(uid: string): void {
  saveAppVersion({ userUid: uid, ...versionRecord(appVersion()), platform: systemName() }).catch(() => undefined);
}

/** Asks for an update while the app is too old, and reports the running version. */
export function UserState({ uid }: { uid: string }) {
  const outdated = useCheckVersion();
  const logState = useAppSelector(selectLogState);

  useEffect(() => {
    if (logState === 'LOGGED' && uid !== '') reportInfo(uid);
  }, [logState, uid]);

  return (
    <ModalNormal visible={outdated} label="Nueva versión de la app">
      <Pressable
        testID="update-app"
        accessibilityRole="button"
        // A phone without a store app has nowhere to go; the box stays and can be tried again.
        onPress={() => {
          openUrl(storePageUrl).catch(() => undefined);
        }}
      >
        <ActionButton text="Actualizar" active />
      </Pressable>
    </ModalNormal>
  );
}
