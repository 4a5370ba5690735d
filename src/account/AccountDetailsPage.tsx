/*
 * Shows the signed-in account and lets its student status be connected or removed. The greeting
 * and the student section listen to `AppLogic.user`, so they redraw by themselves when the account
 * changes, while the page supplies the callbacks. A removal runs behind a spinner, reports its
 * result through `AppLogic.setError` and, if it succeeded, starts a refresh of the account.
 * Changing details, deletion and logging out each lead to another screen.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { ManageAccountsIcon } from '@/ui/accountIcons';
import {
  ChangeAccountDetailsUI,
  DeleteAccountScreen,
  StudentConnectionPage,
} from '@/account/accountScreens';
import { StudentStatusBadge } from '@/account/StudentStatusBadge';
import { StudentStatusUIInfo } from '@/account/StudentStatusUIInfo';
import { WelcomeScreen } from '@/auth/authEntry';
import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { useNotifier } from '@/core/useNotifier';
import type { StudentStatusConnection } from '@/models/StudentStatusConnection';
import { type Navigate, useNavigate } from '@/navigation/Navigate';
import { type Show, useShow } from '@/shopping/shoppingEntry';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { PrimaryCompactButtonComponent } from '@/ui/buttons/PrimaryCompactButtonComponent';
import { theme } from '@/ui/theme';
import { ViewWithTitle } from '@/ui/ViewWithTitle';

/**
 * Removes the student status behind the blocking spinner, without asking first. The account
 * is refreshed in the background; the section redraws when it arrives.
 */
export async function removeStudentStatus(show: Show, isShown: () => boolean): Promise<void> {
  const spinner = show.loadingIndicator();
  // Stays undefined when the request throws. Then the `finally` block runs, the error goes on to
  // the caller and none of the messages below is set.
  let removed: boolean | undefined;
  try {
    removed = await BackEndModule.removeStudentStatus();
  } finally {
    // The spinner is closed only while the page is still mounted, since the request may finish
    // after the page has gone.
    if (isShown()) spinner.close();
  }
  const t = tr();
  if (removed === true) {
    // `setError` carries the success message as well, so a call to it does not by itself mean a
    // failure.
    AppLogic.setError(t.accountStudentRemoved);
    // Not awaited, so the function ends while the refresh is still running; a failed refresh is
    // only logged, since the removal itself has succeeded.
    AppLogic.updateUserStudentStatus().catch((error: unknown) =>
      log('The student status was not refreshed', error),
    );
  } else {
    AppLogic.setError(t.accountStudentRemoveFailed);
  }
}

function RemoveLink({ onTap }: { onTap: () => void }) {
  const text = tr().accountRemoveStudent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={styles.removeLink}
      testID="account.remove-student-status"
    >
      <Text style={styles.removeText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Chooses what can be done from the connection state. `notConnected` offers connecting, `active`
 * shows the badge and removal, and `expired` or `aboutToExpire` offer both. In any other state,
 * `uninitialized` among them, just the heading and text appear, so no button is offered before the
 * state is known.
 */
function StudentSection({ navigate, onRemove }: { navigate: Navigate; onRemove: () => void }) {
  const user = useNotifier(AppLogic.user);
  const t = tr();
  const connection: StudentStatusConnection = user?.studentStatusConnection ?? 'uninitialized';
  // One element serves two branches; its title follows the state.
  const connect = (
    <PrimaryCompactButtonComponent
      text={StudentStatusUIInfo.connectButtonTitle(connection)}
      icon={ManageAccountsIcon}
      isDisabled={false}
      showLoading={false}
      onTap={() => navigate.to(<StudentConnectionPage />)}
    />
  );
  let content = null;
  if (connection === 'notConnected') content = connect;
  else if (connection === 'active') {
    content = (
      <>
        <StudentStatusBadge connection={connection} />
        <RemoveLink onTap={onRemove} />
      </>
    );
  } else if (connection === 'expired' || connection === 'aboutToExpire') {
    content = (
      <>
        <StudentStatusBadge connection={connection} />
        <View style={styles.gap8} />
        {connect}
        <RemoveLink onTap={onRemove} />
      </>
    );
  }
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t.accountStudentHeading}
      </Text>
      <Text style={styles.text}>{t.accountStudentText}</Text>
      {content}
    </View>
  );
}

function Greeting() {
  const user = useNotifier(AppLogic.user);
  // Without an account the name is empty and the line reads "Hey, "; the account tab shows a
  // placeholder name instead.
  return <Text style={styles.greeting}>{`${tr().accountHey}, ${user?.firstName ?? ''}`}</Text>;
}

/** The account's details, its student status and the ways out: deletion and logging out. */
export function AccountDetailsPage() {
  const navigate = useNavigate();
  const show = useShow();
  // A ref and not state: the removal asks after its await and must read the value of that moment,
  // and changing it needs no redraw.
  const shown = useRef(true);
  const t = tr();

  useEffect(() => {
    // Set again whenever the effect runs, since React may run the cleanup and then the effect once
    // more on the same ref, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onRemove = () => {
    // The log is reached when the request throws; a result other than true is handled inside with
    // a message.
    removeStudentStatus(show, () => shown.current).catch((error: unknown) =>
      log('Removing the student status failed', error),
    );
  };

  // The welcome screen becomes the only page at once; signing out goes on behind it.
  const logOut = () => {
    void navigate.to(<WelcomeScreen showCompleteProfile={false} />, { ableToGoBack: false });
    AppLogic.logOut().catch((error: unknown) => log('Logging out failed', error));
  };

  return (
    <ViewWithTitle title={t.accountDetailsTitle}>
      <ScrollView contentContainerStyle={styles.content} alwaysBounceVertical>
        <Greeting />

        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.heading}>
            {t.accountDetailsHeading}
          </Text>
          <Text style={styles.text}>{t.accountDetailsText}</Text>
          <PrimaryButton
            text={t.accountChangeDetails}
            onTap={() => navigate.to(<ChangeAccountDetailsUI />)}
          />
        </View>

        <StudentSection navigate={navigate} onRemove={onRemove} />

        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.heading}>
            {t.accountDeleteHeading}
          </Text>
          <Text style={styles.text}>{t.accountDeleteText}</Text>
          <PrimaryButton
            text={t.accountDeleteHeading}
            color={theme.errorContainer}
            textColor={theme.onErrorContainer}
            onTap={() => navigate.to(<DeleteAccountScreen />)}
          />
        </View>

        <View style={styles.section}>
          <PrimaryButton
            text={t.accountLogout}
            color={theme.errorContainer}
            textColor={theme.onErrorContainer}
            onTap={logOut}
          />
        </View>
      </ScrollView>
    </ViewWithTitle>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  greeting: { color: theme.onSurface, fontSize: 24, fontWeight: '700' },
  section: { marginTop: 24, alignItems: 'flex-start' },
  heading: { color: theme.onSurface, fontSize: 17, fontWeight: '700' },
  text: { color: theme.onSurface, fontSize: 14, lineHeight: 20, marginTop: 4, marginBottom: 12 },
  gap8: { height: 8 },
  removeLink: { marginTop: 12, paddingVertical: 4 },
  removeText: {
    color: theme.onSurface,
    fontWeight: '700',
    fontSize: 15,
    textDecorationLine: 'underline',
  },
});
