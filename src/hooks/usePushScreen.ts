import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/routes';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** Pushes the screen it is given unless a push from this screen is under way; says whether it pushed. */
type PushScreen = (...args: Parameters<Navigation['push']>) => boolean;

/**
 * Pushes a screen from a control of the screen in view, once per tap. A push takes the focus from this screen
 * at once, before the new screen is drawn, so a second tap that lands meanwhile (a double tap, two tiles within
 * one frame) finds this screen no longer in view and pushes nothing; the controls answer again when the user
 * comes back to it.
 */
export function usePushScreen(): PushScreen {
  const navigation = useNavigation<Navigation>();
  return useCallback<PushScreen>(
    (...args) => {
      if (!navigation.isFocused()) return false;
      navigation.push(...args);
      return true;
    },
    [navigation],
  );
}
