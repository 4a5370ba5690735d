/*
 * Draws the card that asks a user to connect a student status or to renew one. The caller passes
 * the display state, the status itself and a close handler: the heading and the button title
 * follow from the state alone, while the description may also read the status for its day count.
 * The button opens the connection page, and the cross calls onClose, so hiding the card is left to
 * the caller.
 */
import { StyleSheet, View } from 'react-native';

import { CrossIcon, ManageAccountsIcon } from '@/ui/accountIcons';
import { StudentConnectionPage } from '@/account/accountScreens';
import { StudentStatusBadge } from '@/account/StudentStatusBadge';
import { StudentStatusUIInfo } from '@/account/StudentStatusUIInfo';
import { tr } from '@/core/language';
import type { StudentStatus } from '@/models/StudentStatus';
import type { StudentStatusConnection } from '@/models/StudentStatusConnection';
import { useNavigate } from '@/navigation/Navigate';
import { Text } from '@/ui/Text';
import { PrimaryCompactButtonComponent } from '@/ui/buttons/PrimaryCompactButtonComponent';
import { CustomAnimatedWidget } from '@/ui/CustomAnimatedWidget';
import { theme } from '@/ui/theme';

export interface StudentStatusPopupProps {
  connection: StudentStatusConnection;
  /**
   * Read for its end date in the 'aboutToExpire' state; null or undefined there gives the wording
   * for 1 day.
   */
  status: StudentStatus | null | undefined;
  onClose: () => unknown;
}

/**
 * A plain header stands in 'notConnected', where the badge would have an empty text. For 'expired'
 * and 'aboutToExpire' the badge takes the place of the title.
 */
function Title({ connection }: { connection: StudentStatusConnection }) {
  if (connection === 'notConnected') {
    return (
      <Text accessibilityRole="header" style={styles.title}>
        {tr().studentVerifyTitle}
      </Text>
    );
  }
  // In this state the description and the button title are empty strings too, so the card carries
  // no wording until the state changes.
  if (connection === 'uninitialized') return null;
  return <StudentStatusBadge connection={connection} />;
}

/** The reminder card: connect a student status, or refresh one that expires. */
export function StudentStatusPopup({ connection, status, onClose }: StudentStatusPopupProps) {
  const navigate = useNavigate();
  return (
    <View style={styles.card} testID="student-status-popup">
      <View style={styles.column}>
        <Title connection={connection} />
        <View style={styles.gap4} />
        <Text style={styles.description}>{StudentStatusUIInfo.popupText(connection, status)}</Text>
        <View style={styles.gap8} />
        <PrimaryCompactButtonComponent
          text={StudentStatusUIInfo.connectButtonTitle(connection)}
          icon={ManageAccountsIcon}
          isDisabled={false}
          showLoading={false}
          onTap={() => navigate.to(<StudentConnectionPage />)}
        />
      </View>
      <CustomAnimatedWidget
        onTap={onClose}
        animate
        accessibilityLabel={tr().studentClosePopup}
        style={styles.close}
      >
        <CrossIcon size={22} color={theme.onSurface} />
      </CustomAnimatedWidget>
    </View>
  );
}

/** The card's description for a state and the account's status. */
StudentStatusPopup.popupText = StudentStatusUIInfo.popupText;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 16,
    padding: 16,
    // The theme's primary at 20 % opacity.
    backgroundColor: 'rgba(57,135,227,0.2)',
  },
  column: { flex: 1 },
  title: { color: theme.onSurface, fontSize: 16, fontWeight: '700' },
  description: { color: theme.onSurface, fontSize: 14, lineHeight: 20 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  close: { marginLeft: 8, padding: 4 },
});
