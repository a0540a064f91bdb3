// A stack's screens as one table with an entry for every route of its route list, so that a
// route that the stack does not register fails the type check instead of a navigation.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

export type ScreenTable<Routes extends object> = {
  readonly [Name in keyof Routes & string]: {
    readonly component: ComponentType;
    readonly options?: NativeStackNavigationOptions;
  };
};

export function routeNames<Routes extends object>(table: ScreenTable<Routes>): (keyof Routes & string)[] {
  return Object.keys(table) as (keyof Routes & string)[];
}
