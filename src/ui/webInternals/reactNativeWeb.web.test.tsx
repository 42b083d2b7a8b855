/*
 * Draws two views with react-native-web, then checks that the sheet's text has the line shape
 * `usedStyleRules` parses, and that filtering it by one view's markup leaves the other's rules
 * out.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { StyleSheet, Text, View } from 'react-native';

import { renderedStyleSheet } from './reactNativeWeb';
import { usedStyleRules } from './usedStyleRules';

// The browser's own view and text, as the browser build draws them.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * The two styles share no value, so a width or colour among the kept rules tells which view it
 * came from.
 */
const styles = StyleSheet.create({
  shown: { width: 231, backgroundColor: 'rgb(1, 2, 3)' },
  unshown: { width: 157, borderColor: 'rgb(4, 5, 6)' },
});

describe("react-native-web's style sheet as the service reads it", () => {
  it('is one rule a line, in groups whose markers the kept rules carry, and keeps the rules the markup uses', () => {
    const markup = renderToStaticMarkup(
      <View style={styles.shown}>
        <Text>Pune</Text>
      </View>,
    );
    // This markup is not added to `markup`, so the second style's rules count as unused although
    // its view was drawn.
    renderToStaticMarkup(<View style={styles.unshown} />);
    const { id, textContent } = renderedStyleSheet();
    expect(id).toMatch(/\S/);

    const rules = textContent.split('\n');
    expect(rules.filter((rule) => rule.startsWith('[stylesheet-group=')).length).toBeGreaterThan(1);
    // A rule broken over two lines would leave a piece without its closing brace, and the filter
    // would judge each piece alone.
    expect(rules.every((rule) => rule.endsWith('}'))).toBe(true);
    const kept = usedStyleRules(textContent, markup);
    expect(kept).toMatch(/\{width:231px;\}/);
    expect(kept).toMatch(/background-color:rgba\(1,2,3,1\.00\)/);
    expect(kept).not.toMatch(/width:157px|rgba\(4,5,6/);
    expect(kept.split('\n').filter((rule) => rule.startsWith('[stylesheet-group='))).toEqual(
      rules.filter((rule) => rule.startsWith('[stylesheet-group=')),
    );
  });
});
