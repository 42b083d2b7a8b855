import { act } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

type BackPressHandler = (event: HardwareBackPressEvent) => boolean | null | undefined;

/**
 * The test platform has no system back, so the handlers are caught here and called as Android does: with the press,
 * the newest first, until one takes it. Returns Android's system back, which says whether a handler took the press.
 */
export function catchSystemBack(): () => boolean {
  const handlers: BackPressHandler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return () => {
    const press: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
    let isTaken = false;
    act(() => void (isTaken = handlers.findLast((handler) => handler(press) === true) !== undefined));
    return isTaken;
  };
}
