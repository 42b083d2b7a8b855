/*
 * Compares the browser's light views with react-native-web's own views, texts and pressables by
 * rendering both to static markup. Both sides draw from the same style sheet, so any difference in
 * the strings comes from the components. Plain views and texts must match exactly, a tap area must
 * match apart from two attributes, and a glyph button is compared by its classes.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Box } from './Box.web';
import { GlyphButton, tintedGlyph } from './GlyphButton.web';
import { Label, LabelPart } from './Label.web';
import { TapArea } from './TapArea.web';

// The browser's own view and text, as the browser build draws them.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const styles = StyleSheet.create({
  card: { height: 112, borderRadius: 5, backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', borderLeftWidth: 1, marginVertical: 12 },
  title: { fontSize: 15, color: '#052F52' },
  price: { fontSize: 20, color: 'grey' },
  number: { color: 'purple' },
  place: { top: 0, right: 40 },
});

describe('the light views of the browser', () => {
  it('draw the markup of views and texts, classes, nesting and all', () => {
    const drawn = (
      <View style={styles.card} testID="card">
        <Text numberOfLines={1} style={styles.title}>
          Bangalore (CC)
        </Text>
        <View style={styles.row}>
          <Text style={styles.price}>
            {' ₹'}
            <Text style={styles.number}> 540</Text>
          </Text>
          <Text style={[styles.price, { marginTop: 5 }]}>Today</Text>
        </View>
      </View>
    );
    // The same tree as `drawn`, part for part: `isOneLine` takes the place of `numberOfLines={1}`,
    // and `LabelPart` that of a `Text` nested in a `Text`.
    const light = (
      <Box style={styles.card} testID="card">
        <Label isOneLine style={styles.title}>
          Bangalore (CC)
        </Label>
        <Box style={styles.row}>
          <Label style={styles.price}>
            {' ₹'}
            <LabelPart style={styles.number}> 540</LabelPart>
          </Label>
          <Label style={[styles.price, { marginTop: 5 }]}>Today</Label>
        </Box>
      </Box>
    );
    expect(renderToStaticMarkup(light)).toBe(renderToStaticMarkup(drawn));
  });

  it("draw a pressable's button and classes, without the role and tab stop a button has of its own", () => {
    // Removes one exact run of text, so it relies on the two attributes standing side by side in
    // this order. An HTML button has that role and a tab stop without them.
    const withoutOwnRole = (markup: string) => markup.replace(' role="button" tabindex="0"', '');
    const pressable = renderToStaticMarkup(
      <Pressable testID="city-card" accessibilityRole="button" onPress={() => undefined} style={styles.card}>
        <Text>Pune</Text>
      </Pressable>,
    );
    const tapArea = renderToStaticMarkup(
      <TapArea testID="city-card" onPress={() => undefined} highlightColor="green" style={styles.card}>
        <Label>Pune</Label>
      </TapArea>,
    );
    expect(tapArea).toBe(withoutOwnRole(pressable));
    // Equality alone would also hold if both sides drew some other element; this pins it to a real
    // button.
    expect(tapArea).toMatch(/^<button /);

    const glyphs = {
      blue: tintedGlyph({ uri: '/share.png' }, 'blue'),
      alsoBlue: tintedGlyph({ uri: '/share.png' }, 'blue'),
      purple: tintedGlyph({ uri: '/share.png' }, 'purple'),
    };
    const glyphButton = (glyph: keyof typeof glyphs) =>
      renderToStaticMarkup(
        <GlyphButton
          label="Share"
          glyph={glyphs[glyph]}
          onPress={() => undefined}
          testID="share-city"
          place={styles.place}
        />,
      );
    // Reads the class list of the opening tag; undefined when the markup does not start with a
    // button that has classes.
    const buttonClasses = (markup: string) => /^<button[^>]*class="([^"]+)"/.exec(markup)?.[1];
    const pressableButton = renderToStaticMarkup(
      <Pressable accessibilityRole="button" style={[{ width: 40, height: 40 }, styles.place]} />,
    );
    // The glyph button must carry at least the pressable's classes. Extra ones pass, which leaves
    // room for the class of the glyph.
    expect(buttonClasses(glyphButton('blue'))?.split(' ').sort()).toEqual(
      expect.arrayContaining([...buttonClasses(pressableButton)!.split(' ')].sort()),
    );
    // A glyph is a class, the same for one picture and tint, and no inline style.
    expect(glyphButton('blue')).toBe(glyphButton('alsoBlue'));
    expect(glyphButton('blue')).not.toBe(glyphButton('purple'));
    expect(glyphButton('blue')).not.toContain('style=');
  });
});
