import type { Route } from '@react-navigation/native';

/** Phones have no page title: the task switcher shows the app's name. */
export function servedTitle(_route: Route<string> | undefined): string | undefined {
  return undefined;
}
