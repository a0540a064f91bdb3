import { useEffect, useState } from 'react';
import { useAppFonts } from '../components/fonts';
import { startCrashReporting } from '../platform/crash';
import { fetchNetworkState } from '../platform/device';
import { store } from '../store';
import { AppRoot } from './AppRoot';
import { NoInternet } from './NoInternet';
import { useSaveFailureToast } from './useSaveFailureToast';

/** The root component. Connectivity is looked at once, at start, and never followed. */
export function App() {
  const [connected, setConnected] = useState(true);
  const fontsReady = useAppFonts();
  useSaveFailureToast();

  useEffect(() => {
    try {
      startCrashReporting();
    } catch (error) {
      console.info('Crash reporting did not start; running without it.', error);
    }
    fetchNetworkState().then(
      ({ isConnected }) => {
        if (isConnected !== null) setConnected(isConnected);
      },
      () => undefined,
    );
  }, []);

  if (!connected) return <NoInternet />;
  if (!fontsReady) return null;
  return <AppRoot store={store} />;
}
