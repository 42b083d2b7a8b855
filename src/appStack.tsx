// Phones push screens with the platform's own stack: native transitions, gestures and back handling.
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
