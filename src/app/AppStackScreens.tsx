import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { AuthStackScreen } from './AuthStackScreen';
import { watchMaintenance } from '../data/maintenance';
import { selectLogState, setLogState, type LogState } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootRoutes } from './linking';
import { MainStackScreen } from './MainStackScreen';
import { maintenanceTransition } from './maintenanceRule';
import { RewriteScreen } from './RewriteScreen';
import { ThinkScreen } from './ThinkScreen';
import { useRestoreAddress } from './useRestoreAddress';
import { useSessionEndWatch } from './useSessionEndWatch';

const Stack = createNativeStackNavigator<RootRoutes>();

function rootScreen(logState: LogState) {
  switch (logState) {
    case 'THINK':
      return <Stack.Screen name="Think" component={ThinkScreen} />;
    case 'REWRITE':
      return <Stack.Screen name="Rew" component={RewriteScreen} />;
    // Both sides share the route name; the key makes a switch mount a fresh navigator.
    case 'NOTLOGGED':
      return <Stack.Screen name="Main" navigationKey="NOTLOGGED" component={AuthStackScreen} />;
    case 'LOGGED':
      return <Stack.Screen name="Main" navigationKey="LOGGED" component={MainStackScreen} />;
  }
}

/** The root navigator: exactly one screen, chosen by the routing state. */
export function AppStackScreens() {
  const logState = useAppSelector(selectLogState);
  const dispatch = useAppDispatch();
  useRestoreAddress(logState);

  // Subscribing anew on every change of state makes its first snapshot apply the rule again.
  useEffect(
    () =>
      watchMaintenance((data) => {
        const next = maintenanceTransition(data, logState);
        if (next !== null) dispatch(setLogState(next));
      }),
    [logState, dispatch],
  );
  useSessionEndWatch(logState);

  return <Stack.Navigator screenOptions={{ headerShown: false }}>{rootScreen(logState)}</Stack.Navigator>;
}
