/*
 * Draws a notice's HTML as native text, without a web view. The parser turns the markup into
 * blocks of styled runs; a block becomes one Text, and its runs become Texts nested inside it, so
 * that they wrap together as one paragraph. A run with an address also answers a press, which
 * hands that address to the platform through Linking.
 */
import { memo, useMemo } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/ui/fonts';

import { noticeHtmlBlocks, type TextRun } from './noticeHtmlBlocks';

/**
 * The promise is not awaited by the press handler, so a refused address is caught here and logged;
 * otherwise it would surface as an unhandled rejection.
 */
function openLink(href: string) {
  Linking.openURL(href).catch((error: unknown) => console.debug(`The link could not be opened: ${String(error)}`));
}

function Run({ run }: { run: TextRun }) {
  // The address alone decides that a run is a link: it brings the underline, the colour, the role
  // and the press together.
  const { href } = run;
  return (
    <Text
      style={[
        run.isBold && styles.bold,
        run.isItalic && styles.italic,
        (run.isUnderlined || href !== undefined) && styles.underlined,
        href !== undefined && styles.link,
      ]}
      {...(href !== undefined && { accessibilityRole: 'link' as const, onPress: () => openLink(href) })}
    >
      {run.text}
    </Text>
  );
}

/** A notice's text as its sender marked it up: paragraphs, emphasis, lists and web links, and nothing else. */
export const NoticeHtml = memo(function NoticeHtml({ html }: { html: string }) {
  // Parsing is repeated for a new text only. The blocks follow wholly from it, so their positions
  // serve as keys below.
  const blocks = useMemo(() => noticeHtmlBlocks(html), [html]);
  return (
    <View style={styles.body}>
      {blocks.map((runs, blockIndex) => (
        <Text key={blockIndex} style={styles.block}>
          {runs.map((run, runIndex) => (
            <Run key={runIndex} run={run} />
          ))}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  body: { gap: 4, overflow: 'visible' },
  block: { fontFamily: fonts.text, fontSize: 12, color: 'rgba(0,0,0,0.75)', textAlign: 'justify' },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  underlined: { textDecorationLine: 'underline' },
  link: { color: '#1565C0' },
});
