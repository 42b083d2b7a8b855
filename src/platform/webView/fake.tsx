/*
 * Draws the address as plain text and never calls `onLoadEnd`.
 */
import { Text } from 'react-native';

import type { WebViewProps } from './types';

export function WebView({ uri }: WebViewProps) {
  return <Text testID="web-view">{uri}</Text>;
}
