import { Text, View } from 'react-native';

// Placeholder until the rate screens land.
export function Last30DaysEggRates() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Last30DaysEggRates</Text>
    </View>
  );
}
