import { Text, View } from 'react-native';

// Placeholder until the rate screens land.
export function AdvanceEggRates() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>AdvanceEggRates</Text>
    </View>
  );
}
