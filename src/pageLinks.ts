import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { RootStackParamList } from '@/routes';

// Phones have no addresses: their controls open screens by their taps alone, and a chosen state is kept on the
// screen, not in its route. The browser's twin makes the controls links.

export function pageHref(_name: keyof RootStackParamList, _params?: object): string | undefined {
  return undefined;
}

export function linkPress(open: () => void): (event?: unknown) => void {
  return open;
}

export function linkKeyDown(_open: () => void): undefined {
  return undefined;
}

export function showInAddress(_navigation: NavigationProp<ParamListBase>, _params: object): void {}
