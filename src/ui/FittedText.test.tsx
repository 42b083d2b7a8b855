import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { FittedText } from './FittedText';

type Extent = { width: number; height: number };

const layout = (element: ReturnType<typeof screen.getByText>, extent: Extent) =>
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...extent } } });

const drawnSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;

/**
 * Lays the text out as a renderer would, at the size it is drawn at, until the size settles; `measure` gives the
 * text's extent at a font size. Returns the extent the settled text takes.
 */
function settle(text: string, measure: (size: number) => Extent): Extent {
  let extent = measure(drawnSize(text));
  for (let round = 0; round < 10; round += 1) {
    const size = drawnSize(text);
    extent = measure(size);
    layout(screen.getByText(text), extent);
    if (drawnSize(text) === size) return extent;
  }
  throw new Error('the size never settled');
}

// Roughly a one-line English band text: 21.5 units wide and 1.35 high per unit of font size.
const linear = (size: number) => ({ width: 21.5 * size, height: 1.35 * size });

describe('FittedText', () => {
  it.each([
    ['fills a wide, low band up to its height', { width: 1000, height: 25 }, 'contain', 14, linear],
    ['grows to fill a narrow band up to its width', { width: 324, height: 25 }, 'contain', 14, linear],
    ['shrinks into a narrow band', { width: 200, height: 25 }, 'scaleDown', 14, linear],
    // Web layout reports whole units, and hinting makes glyphs grow a little faster than their size.
    [
      'never spills over when the text grows faster than its size',
      { width: 324, height: 25 },
      'contain',
      14,
      (size: number) => ({ width: Math.round(21.5 * size * (1 + (size - 14) * 0.005)), height: 1.35 * size }),
    ],
    // A line box is a whole number of units high, so its height per unit jumps as the size crosses a step.
    [
      'settles when the height of its line steps with the size',
      { width: 1000, height: 25 },
      'contain',
      14,
      (size: number) => ({ width: 15.6 * size, height: size < 16 ? Math.ceil(1.3 * size) : size < 18.5 ? 23 : 25 }),
    ],
  ] as const)('%s', (_case, box, fit, fontSize, measure) => {
    render(
      <FittedText fit={fit} fontSize={fontSize}>
        Price per 100 Eggs
      </FittedText>,
    );
    const boxView = screen.getByText('Price per 100 Eggs').parent!.parent!;
    layout(boxView, box);
    const settled = settle('Price per 100 Eggs', measure);
    expect(settled.width).toBeLessThanOrEqual(box.width);
    expect(settled.height).toBeLessThanOrEqual(box.height);
    // Filled: within a few units of the bound that limits it.
    expect(Math.max(settled.width / box.width, settled.height / box.height)).toBeGreaterThan(0.9);
  });

  it.each([
    ['hidden after it was fitted', { width: 324, height: 25 }],
    ['hidden before its box was first laid out', null],
  ] as const)('takes no size from a box that measures 0 by 0, and fits again once shown: %s', (_case, firstBox) => {
    render(
      <FittedText fit="contain" fontSize={14}>
        Price per 100 Eggs
      </FittedText>,
    );
    const boxView = () => screen.getByText('Price per 100 Eggs').parent!.parent!;
    if (firstBox) layout(boxView(), firstBox);
    settle('Price per 100 Eggs', linear);
    const shownSize = drawnSize('Price per 100 Eggs');
    layout(boxView(), { width: 0, height: 0 });
    expect(drawnSize('Price per 100 Eggs')).toBe(shownSize);

    layout(boxView(), { width: 324, height: 25 });
    const settled = settle('Price per 100 Eggs', linear);
    expect(settled.width).toBeGreaterThan(0.9 * 324);
    expect(settled.width).toBeLessThanOrEqual(324);
  });

  it('keeps a text that fits at its own size in the box it is first drawn in, and shrinks a wider one of several lines to the width', () => {
    render(
      <>
        <FittedText fit="scaleDown" fontSize={10} maxWidth={60}>
          Bihar
        </FittedText>
        <FittedText fit="scaleDown" fontSize={10} maxWidth={60}>
          {'Andhra\nPradesh'}
        </FittedText>
      </>,
    );
    // A page drawn before any text has measured itself shows this box: measuring must not move it.
    const boxStyle = () => {
      const styles: ViewStyle[] = [];
      let node = screen.getByText('Bihar').parent;
      for (; node && !styles.some((style) => style?.overflow === 'hidden'); node = node.parent) {
        styles.push(StyleSheet.flatten(node.props.style));
      }
      return styles;
    };
    const firstBox = boxStyle();
    expect(firstBox.at(-1)).toMatchObject({ maxWidth: 60 });
    settle('Bihar', (size) => ({ width: 2.6 * size, height: 1.2 * size }));
    expect(drawnSize('Bihar')).toBe(10);
    expect(boxStyle()).toEqual(firstBox);
    expect(screen.getByText('Andhra\nPradesh', { normalizer: (text) => text }).props.numberOfLines).toBe(2);
    const settled = settle('Andhra\nPradesh', (size) => ({ width: 7.2 * size, height: 2.4 * size }));
    expect(settled.width).toBeLessThanOrEqual(60);
    expect(drawnSize('Andhra\nPradesh')).toBeLessThan(10);
  });

  it('reads a measure that reaches a handler chosen before the last redraw against the size drawn now', () => {
    render(
      <FittedText fit="scaleDown" fontSize={14} boxStyle={{ width: 91, height: 40 }}>
        {'Broiler \nChicken Rates'}
      </FittedText>,
    );
    const text = () => screen.getByText('Broiler \nChicken Rates', { normalizer: (value) => value });
    const extent = (size: number) => ({ width: 7.1 * size, height: 3 * size });
    layout(text().parent!.parent!, { width: 91, height: 40 });
    const earlyHandler = text().props.onLayout as (event: object) => void;
    layout(text(), extent(14));
    const shrunk = StyleSheet.flatten(text().props.style).fontSize as number;
    expect(shrunk).toBeLessThan(14);

    // The browser's measure of the shrunk text arrives through the handler of the first drawing.
    act(() => earlyHandler({ nativeEvent: { layout: { x: 0, y: 0, ...extent(shrunk) } } }));
    expect(StyleSheet.flatten(text().props.style).fontSize).toBeCloseTo(shrunk, 6);
  });
});
