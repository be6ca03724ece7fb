// A bare Expo web page of the app's SDK: the smallest app the benchmark measures the app against.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="bare-home" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bare Expo page</Text>
    </View>
  );
}

registerRootComponent(App);
