// The web bundle's Animated (metro.config.js points react-native-web at it) against react-native-web's own: the same members and
// values but the two animated lists, which say why they are missing instead of being undefined.
import Animated from './Animated';

// The library ships no types for its own files.
const Original: Record<string, unknown> =
  require('react-native-web/dist/vendor/react-native/Animated/Animated').default;

const LEFT_OUT = ['FlatList', 'SectionList'];

describe("the web bundle's Animated", () => {
  it('has every member of the original but the animated lists, each the same', () => {
    const expected = Object.keys(Original).filter((name) => !LEFT_OUT.includes(name));
    expect(Object.keys(Animated).sort()).toEqual(expected.sort());
    for (const name of expected) expect(Reflect.get(Animated, name)).toBe(Original[name]);
  });

  it.each(LEFT_OUT)('says so when Animated.%s is read', (name) => {
    expect(() => Reflect.get(Animated, name)).toThrow(`Animated.${name} is left out of the web build`);
  });
});
