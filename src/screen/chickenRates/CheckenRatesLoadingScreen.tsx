import { Text, View } from 'react-native';

// Placeholder until the rate screens land.
export function CheckenRatesLoadingScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>CheckenRatesLoadingScreen</Text>
    </View>
  );
}
