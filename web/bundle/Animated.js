// Stands in for react-native-web's Animated in the web bundle (metro.config.js points it here).
// The original also builds Animated.FlatList and Animated.SectionList, which bring the whole
// VirtualizedList into every bundle that animates anything, Home's navigators included. Nothing
// in the app or its libraries animates a list, so those two are left out, and reading them says
// so instead of handing back undefined.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = {
  Image,
  ScrollView,
  Text,
  View,
  ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation),
};

for (const name of ['FlatList', 'SectionList']) {
  Object.defineProperty(Animated, name, {
    enumerable: false,
    get() {
      throw new Error(
        `Animated.${name} is left out of the web build; use Animated.createAnimatedComponent(${name}).`,
      );
    },
  });
}

export default Animated;
