import type { ViewStyle } from 'react-native';

/**
 * A control's touch area grown by `vertical` and `horizontal` points on each side of what it draws, without moving
 * anything: the padding grows the area and the negative margin gives the room back. Controls whose drawing is
 * smaller than a finger (48 points) use it; the browser build does not honour `hitSlop`.
 */
export function touchMargin(vertical: number, horizontal = 0): ViewStyle {
  return {
    paddingVertical: vertical,
    marginVertical: -vertical,
    paddingHorizontal: horizontal,
    marginHorizontal: -horizontal,
  };
}
