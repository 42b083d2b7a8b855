import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * The browser's stack: the same router, routes and actions as on phones, each screen drawn over the one below,
 * which stays mounted and hidden, as the native stack does on the web. The app shows no navigation header and
 * the browser has no transitions to play, so the native stack's header and frame-size machinery (and the colour
 * library its header needs) stays out of the web bundle.
 */
function WebStackNavigator(options: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, options);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <View key={route.key} style={[StyleSheet.absoluteFill, index !== state.index && styles.hidden]}>
            {descriptors[route.key]!.render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

// The screens and their options are the phones' own; options that only a native stack knows are not drawn here.
export const createAppStack = createNavigatorFactory(WebStackNavigator) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
