import { StyleSheet, Text, View } from 'react-native';

/** One screen with one text: what every Expo app costs before it draws anything of its own. */
export default function App() {
  return (
    <View style={styles.screen}>
      <Text>Blank Expo app</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
