import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { BackButton } from '../components/BackButton';
import { CheckBox } from '../components/CheckBox';
import { Loader } from '../components/Loader';
import { LoadFailed, LoadingBlock } from '../components/LoadView';
import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { SwitchRow } from '../components/SwitchRow';
import { colors } from '../components/theme';
import { centerOf, useCenter } from '../data/useCenter';
import { useLiveUserDoc } from '../data/useLiveUserDoc';
import { selectCenter, selectUid } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setLoader } from '../store/uiSlice';
import { notificationsOn, switchNotificationsOff, switchNotificationsOn } from './notificationSwitch';

export const SETTINGS_FAILED = 'No hemos podido cargar tus notificaciones';

/** The notifications switch; it shows what the user document says, not what was tapped. */
export function MyConfigScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectUid);
  const loadedCenter = useCenter(useAppSelector(selectCenter));
  const userDoc = useLiveUserDoc(uid);
  const center = centerOf(loadedCenter);
  const isOn = notificationsOn(userDoc.status === 'ready' ? userDoc.data : undefined);
  const failed = [loadedCenter, userDoc].filter((loaded) => loaded.status === 'error');
  const loading = loadedCenter.status === 'loading' || userDoc.status === 'loading';
  // One change at a time: a second tap while one runs would repeat it.
  const switching = useRef(false);

  const toggle = async () => {
    if (center === undefined || switching.current) return;
    switching.current = true;
    if (isOn) {
      dispatch(setLoader(true));
      await switchNotificationsOff(uid, center.notificationId);
      dispatch(setLoader(false));
    } else {
      await switchNotificationsOn(uid, center.notificationId);
    }
    switching.current = false;
  };

  return (
    <View style={screen.page} testID="my-config-screen">
      <View style={screen.header}>
        <BackButton nav={navigation} title="Notificaciones" color={colors.black} />
      </View>
      {failed.length > 0 && (
        <LoadFailed text={SETTINGS_FAILED} onRetry={() => failed.forEach((loaded) => loaded.retry())} />
      )}
      {failed.length === 0 && loading && <LoadingBlock />}
      {failed.length === 0 && !loading && (
        <SwitchRow
          testID="notifications-switch"
          label="Recibir notificaciones"
          checked={isOn}
          onToggle={() => void toggle()}
          style={[styles.botBorder, screen.row]}
        >
          <LumText content="Recibir notificaciones" size={16} color={colors.black} />
          <CheckBox outsideBool={isOn} />
        </SwitchRow>
      )}
      <Loader />
    </View>
  );
}

const screen = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { padding: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
});
