import type { ErrorInfo, ReactNode } from 'react';
import { Component, Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/language';
import { appImages } from '@/ui/appImages';
import { FadedPictureMessage } from '@/ui/FadedPictureMessage';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { colors } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';
import { touchMargin } from '@/ui/touchArea';

type Props = {
  /** The app's name, the title of the error page's bar. */
  title: string;
  /**
   * Draws the navigator. After the user has gone home from the error page, `startsAtHome` is true: the navigator
   * is drawn afresh and must open on the home page, since the address it opened (a link, the page's address on
   * the web) would fail again.
   */
  children: (startsAtHome: boolean) => ReactNode;
};

type State = { hasFailed: boolean; recoveries: number };

/** A screen that fails to draw shows a page that says so and leads home, instead of leaving the app blank. */
export class NavigatorErrorBoundary extends Component<Props, State> {
  state: State = { hasFailed: false, recoveries: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { hasFailed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error(`A screen failed to draw: ${String(error)}`, info.componentStack);
  }

  private goHome = () => this.setState(({ recoveries }) => ({ hasFailed: false, recoveries: recoveries + 1 }));

  render() {
    const { hasFailed, recoveries } = this.state;
    if (hasFailed) return <ErrorPage title={this.props.title} onGoHome={this.goHome} />;
    return <Fragment key={recoveries}>{this.props.children(recoveries > 0)}</Fragment>;
  }
}

function ErrorPage({ title, onGoHome }: { title: string; onGoHome: () => void }) {
  const t = useTranslate();
  return (
    <ScreenFrame color={colors.amber}>
      <TopBar title={title} onBack={onGoHome} />
      <View role="main">
        <FadedPictureMessage
          picture={appImages.nodataFound}
          message={t('This page could not be shown')}
          messageStyle={styles.message}
        />
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onGoHome} style={styles.homeTouch}>
            <View style={styles.homeButton}>
              <Text style={styles.homeText}>{t('Home')}</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 16, marginHorizontal: 24, fontSize: 17, fontWeight: '500' },
  actions: { alignItems: 'center', marginTop: 24 },
  // The drawn button is 42 high; its touch area is a finger's 48.
  homeTouch: touchMargin(3),
  homeButton: {
    minWidth: 140,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
    // The app's dark blue: white letters on the lighter primary blue are too faint to read.
    backgroundColor: colors.titleBlue,
  },
  homeText: { color: colors.white, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
