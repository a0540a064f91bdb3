import { StackActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../store';
import { flowFacts, flowFallback, type Side } from './flowRules';

interface FlowGuardProps {
  side: Side;
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
  children: ReactElement;
}

/**
 * Wraps every screen of a stack. A screen opened without the state its flow left in the store
 * is not shown; the start of its flow is. Decided once, when the screen opens: later changes of
 * the store belong to the screen itself.
 */
export function FlowGuard({ side, route, navigation, children }: FlowGuardProps) {
  const store = useStore<RootState>();
  const [landing] = useState(() => flowFallback(route, side, flowFacts(store.getState())));

  useEffect(() => {
    if (landing === undefined) return;
    navigation.dispatch(
      StackActions.popTo(landing.name, landing.tab === undefined ? undefined : { screen: landing.tab }),
    );
  }, [landing, navigation]);

  return landing === undefined ? children : null;
}
