/*
 * Draws a centred title and subtitle from fixed text, with no data, parameters or navigation; the
 * testID lets tests find it.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.root} testID="placeholder-home">
      <Text style={styles.title}>VADIZUZ</Text>
      <Text>Guía de ciudad</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '700' },
});
