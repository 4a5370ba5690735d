/*
 * Draws a small row for a student status connection, taking icon, colour and text from
 * StudentStatusUIInfo. Each part is looked up separately and may be absent.
 */
import { StyleSheet, View } from 'react-native';

import { StudentStatusUIInfo } from '@/account/StudentStatusUIInfo';
import type { StudentStatusConnection } from '@/models/StudentStatusConnection';
import { Text } from '@/ui/Text';

/** The state's icon and text in the state's colour; an empty row for states without them. */
export function StudentStatusBadge({ connection }: { connection: StudentStatusConnection }) {
  // A function called with size and colour, not an element, so it is drawn only when a colour
  // exists too. Text without a colour keeps the default one.
  const icon = StudentStatusUIInfo.infoBadgeIcon(connection);
  const color = StudentStatusUIInfo.infoBadgeTextColor(connection);
  const text = StudentStatusUIInfo.infoBadgeText(connection);
  return (
    <View style={styles.row} testID="student-status-badge">
      {icon && color ? icon({ size: 20, color }) : null}
      {icon && text ? <View style={styles.gap} /> : null}
      {text ? <Text style={[styles.text, color ? { color } : null]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  text: { fontWeight: '500', fontSize: 15 },
});
