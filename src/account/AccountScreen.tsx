/*
 * Draws the account tab and opens its links. The screen and its card both listen to
 * `AppLogic.user`, so a changed account updates the greeting, the chip on the account row and the
 * card. Rows for the app's own pages go through the navigator, while the about page and the
 * support chat open as URLs through the links port. The version is requested on mount and fills in
 * when it arrives.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AccountChip } from '@/account/AccountChip';
import { AccountDetailsPage, PaymentMethodsUI, SettingsScreen } from '@/account/accountScreens';
import { ProfileRow } from '@/account/ProfileRow';
import { StudentStatusPopup } from '@/account/StudentStatusPopup';
import { AppColors } from '@/core/AppColors';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { settings } from '@/core/settings';
import { useNotifier } from '@/core/useNotifier';
import type { UserModel } from '@/models/UserModel';
import { useNavigate } from '@/navigation/Navigate';
import { appVersionPort } from '@/platform/AppVersion';
import { linksPort } from '@/platform/Links';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** "Hey, Aino"; "NAME" stands in while no account is held. */
export function accountGreeting(user: UserModel | null): string {
  // An account with an empty first name gives "Hey, " and not the placeholder, because the check
  // is on the account and not on the name.
  return `${tr().accountHey}, ${user ? user.firstName : tr().accountNoName}`;
}

/**
 * The caller gets no result to wait for, and a URL that could not be opened is only logged.
 */
function openPage(url: string): void {
  linksPort
    .get()
    .openUrl(url)
    .catch((error: unknown) => log('Could not open the page', error));
}

/**
 * Returns null until the version arrives, and stays null if the port fails; the screen then leaves
 * the version line empty.
 */
function useAppVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Guards against a late answer: a version that arrives after the cleanup has run is dropped.
    let shown = true;
    appVersionPort
      .get()
      .version()
      .then(
        (value) => shown && setVersion(value),
        (error: unknown) => log('The app version is not known', error),
      );
    return () => {
      shown = false;
    };
  }, []);
  return version;
}

/**
 * Needs an account, a raised popup flag and a state that is neither `active` nor `uninitialized`;
 * `expired` with the flag up shows the card. It keeps no state of its own: closing tells
 * `AppLogic`, and the card goes once a notifier it listens to changes.
 */
function StudentCard() {
  const user = useNotifier(AppLogic.user);
  const showPopup = useNotifier(AppLogic.shouldShowStudentStatusPopup);
  if (!user) return null;
  const connection = user.studentStatusConnection;
  if (connection === 'active' || connection === 'uninitialized' || !showPopup) return null;
  return (
    <View style={styles.card}>
      <StudentStatusPopup
        connection={connection}
        status={user.studentStatus}
        onClose={() => AppLogic.studentStatusPopupWasClosed()}
      />
    </View>
  );
}

/** The account tab: greeting, student-status reminder, quick links and feedback links. */
export function AccountScreen() {
  const user = useNotifier(AppLogic.user);
  const navigate = useNavigate();
  const version = useAppVersion();
  const t = tr();
  const status = user?.studentStatus;
  // Red also comes out when there is no status at all, but the chip is not drawn then. An expired
  // status gives the red chip.
  const chipColor = status?.isActive ? AppColors.green : AppColors.red;
  // Bug reports, suggestions and support all lead to the same chat page.
  const support = () => openPage(settings.pages.supportChat);

  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.content} testID="account.screen">
      <Text accessibilityRole="header" style={styles.greeting}>
        {accountGreeting(user)}
      </Text>
      <StudentCard />

      <Text accessibilityRole="header" style={styles.heading}>
        {t.accountQuickLinks}
      </Text>
      <ProfileRow
        title={t.accountRowAccount}
        accessibilityLabel={
          status ? `${t.accountRowAccount}, ${t.accountStudentChip}` : t.accountRowAccount
        }
        titleRow={
          status ? (
            <View style={styles.titleRow}>
              <Text style={styles.rowText}>{t.accountRowAccount}</Text>
              <AccountChip text={t.accountStudentChip} color={chipColor} />
            </View>
          ) : undefined
        }
        onTap={() => navigate.to(<AccountDetailsPage />)}
        testID="account.row-account"
      />
      <ProfileRow
        title={t.accountRowPaymentMethods}
        onTap={() => navigate.to(<PaymentMethodsUI />)}
      />
      <ProfileRow title={t.accountRowSettings} onTap={() => navigate.to(<SettingsScreen />)} />
      <ProfileRow title={t.accountRowAbout} onTap={() => openPage(settings.pages.about)} />

      <Text accessibilityRole="header" style={styles.heading}>
        {t.accountImprove}
      </Text>
      <ProfileRow title={t.accountReportBug} onTap={support} />
      <ProfileRow title={t.accountSuggest} onTap={support} />
      <ProfileRow
        title={t.accountSupport}
        accessibilityLabel={`${t.accountSupport}, ${t.accountSupportChip}`}
        titleRow={
          <View style={styles.titleRow}>
            <Text style={styles.rowText}>{t.accountSupport}</Text>
            <AccountChip
              text={t.accountSupportChip}
              color={theme.primary}
              textColor={theme.onPrimary}
              filled
            />
          </View>
        }
        onTap={support}
      />

      <View style={styles.spacer} />
      <Text style={styles.version} testID="account.version">
        {version ? `${t.accountVersion} ${version}` : ''}
      </Text>
    </ScrollView>
  );
}

/**
 * `content` grows to fill the screen and `spacer` takes the free height, so the version sits at
 * the bottom of a tall screen. When the rows overflow, the spacer keeps its minimum of 24 and the
 * version scrolls with them.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  greeting: { color: theme.onSurface, fontSize: 28, fontWeight: '700', marginBottom: 12 },
  card: { marginBottom: 8 },
  heading: {
    color: theme.onSurface,
    fontSize: 18,
    fontWeight: '700',
    marginTop: 20,
    marginBottom: 4,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  rowText: { color: theme.onSurface, fontSize: 16, fontWeight: '500' },
  spacer: { flexGrow: 1, minHeight: 24 },
  version: { color: '#B0B4BA', fontSize: 13, textAlign: 'center' },
});
