import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * Leaving the app from the home page: the exit button and Android's system back both run `onExit`. Back is
 * always answered here, so the navigator never pops the home page off the bottom of its stack.
 */
export function useHomeExit() {
  // The home page stays; the exit prompt and thank-you screen are what will end the app.
  const onExit = useCallback(() => undefined, []);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onExit();
        return true;
      });
      return () => subscription.remove();
    }, [onExit]),
  );

  return onExit;
}
