/*
 * Runs the countdown on Jest's fake clock, checking the digit on both sides of each second's
 * boundary and that no timer outlives the count or the component.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MyWidget } from './MyWidget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyWidget', () => {
  it('counts 3, 2, 1 a second apart, stops at 0, and then lets its timer go', () => {
    render(<MyWidget />);
    const readings = [screen.getByText(/\d/).props.children];
    // The fourth pass runs past the end: 0 must stay 0, so the expected readings close with two
    // zeros.
    for (let second = 1; second <= 4; second += 1) {
      act(() => jest.advanceTimersByTime(999));
      expect(screen.getByText(/\d/).props.children).toBe(readings.at(-1));
      act(() => jest.advanceTimersByTime(1));
      readings.push(screen.getByText(/\d/).props.children);
    }
    expect(readings).toEqual([3, 2, 1, 0, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timer when it is removed', () => {
    render(<MyWidget />);
    act(() => jest.advanceTimersByTime(1000));
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
