import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BuyerGroupBadge } from '@/account/BuyerGroupBadge';
import { SettingsScreen } from '@/account/SettingsScreen';
import { StudentStatusBadge } from '@/account/StudentStatusBadge';
import { StudentStatusPopup } from '@/account/StudentStatusPopup';
import { WelcomeScreen } from '@/auth/WelcomeScreen';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { useNotifier } from '@/core/useNotifier';
import { useNavigate } from '@/navigation/Navigate';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { theme } from '@/ui/theme';

/**
 * The account's status, the student-status card, the settings and log-out, shown on the home
 * stand-in until the account tab exists. It follows the account tab's rules: the card shows
 * for every state but active and not yet fetched, while the popup flag is up.
 */
export function AccountShortcuts() {
  const user = useNotifier(AppLogic.user);
  const showPopup = useNotifier(AppLogic.shouldShowStudentStatusPopup);
  const navigate = useNavigate();
  const t = tr();

  useEffect(() => {
    AppLogic.updateUserStudentStatus().catch((error: unknown) =>
      log('Loading the student status failed', error),
    );
  }, []);

  if (!user) return null;
  const connection = user.studentStatusConnection;
  const cardShown = connection !== 'active' && connection !== 'uninitialized' && showPopup;

  // The welcome screen becomes the only page at once; signing out goes on behind it.
  const logOut = () => {
    void navigate.to(<WelcomeScreen showCompleteProfile={false} />, { ableToGoBack: false });
    AppLogic.logOut().catch((error: unknown) => log('Logging out failed', error));
  };

  return (
    <View style={styles.section} testID="account-shortcuts">
      <View style={styles.row}>
        <Text style={styles.name}>{`${user.firstName} ${user.lastName}`.trim()}</Text>
        <BuyerGroupBadge group={user.buyerGroup} small={false} />
      </View>
      <StudentStatusBadge connection={connection} />
      {cardShown ? (
        <StudentStatusPopup
          connection={connection}
          status={user.studentStatus}
          onClose={() => AppLogic.studentStatusPopupWasClosed()}
        />
      ) : null}
      <PrimaryButton text={t.settingsTitle} onTap={() => navigate.to(<SettingsScreen />)} />
      <PrimaryButton
        text={t.settingsLogOut}
        color={theme.errorContainer}
        textColor={theme.onErrorContainer}
        onTap={logOut}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', gap: 16, marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { color: theme.onSurface, fontSize: 18, fontWeight: '600' },
});
