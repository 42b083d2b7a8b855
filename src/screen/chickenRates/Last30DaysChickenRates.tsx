import { Text, View } from 'react-native';

// Placeholder until the rate screens land.
export function Last30DaysChickenRates() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Last30DaysChickenRates</Text>
    </View>
  );
}
