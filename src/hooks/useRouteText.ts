import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { routes, routeText, type RootStackParamList } from '@/routes';

/**
 * A route parameter that the screen needs as a text (see `routeText`). Without one the screen has nothing to
 * show, so the user is taken back to the home page, and the caller draws nothing meanwhile.
 */
export function useRouteText(value: unknown): string | null {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const text = routeText(value);
  useEffect(() => {
    if (text === null) navigation.popTo(routes.home);
  }, [navigation, text]);
  return text;
}
