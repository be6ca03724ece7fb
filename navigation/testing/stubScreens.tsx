// Stand-ins for tests of the navigation graph, which draw no real screens.
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from '../../common/Text';

/** Shows its route and parameters. */
export function StubScreen() {
  const route = useRoute();
  return (
    <ScrollView contentContainerStyle={styles.content} testID={`screen-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
      {route.params ? (
        <Text testID="route-params" style={styles.params}>
          {JSON.stringify(route.params)}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  name: { fontSize: 18, marginBottom: 8 },
  params: { fontSize: 11, color: '#555' },
});

/** A bare side menu. */
export function StubSideMenu() {
  return <ScrollView contentContainerStyle={styles.content} testID="side-menu" />;
}
