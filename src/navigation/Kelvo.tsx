import { StyleSheet, Text, View } from 'react-native';

import { ErrorListener } from '@/core/ErrorListener';
import { IntenetConnectionListener } from '@/core/IntenetConnectionListener';
import { theme } from '@/ui/theme';

/** The root view: the routes, with the message banner and the connection watcher above them. */
export function Kelvo() {
  return (
    <View style={styles.root}>
      <View style={styles.center}>
        <Text accessibilityRole="header" style={styles.title}>
          Kelvo
        </Text>
      </View>
      <ErrorListener />
      <IntenetConnectionListener />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.surface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: theme.onSurface, fontSize: 32, fontWeight: '700' },
});
