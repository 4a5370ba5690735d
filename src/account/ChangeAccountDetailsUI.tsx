/*
 * Lets a signed-in user edit their names, see their e-mail address and link a Google account. The
 * page takes one snapshot of the held account when it opens and fills the text controllers from
 * it. Saving goes to the back end first and then replaces the held account, so the rest of the app
 * sees the new names. Linking runs separately through the authentication module: a delayed read
 * finds out whether Google is already linked, and a successful link sets the same flag.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CheckIcon } from '@/ui/accountIcons';
import { GoogleLogo } from '@/account/GoogleLogo';
import { FirebaseAuthModule } from '@/auth/authEntry';
import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { UserModel } from '@/models/UserModel';
import { GOOGLE_PROVIDER_ID } from '@/platform/Auth';
import { recordNonFatal } from '@/platform/Crashlytics';
import { Text } from '@/ui/Text';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { PrimaryCompactButtonComponent } from '@/ui/buttons/PrimaryCompactButtonComponent';
import { useTextEditingController } from '@/ui/fields/TextEditingController';
import { TitledTextField } from '@/ui/fields/TitledTextField';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { theme } from '@/ui/theme';
import { ViewWithTitle } from '@/ui/ViewWithTitle';

/** How long after opening the page reads the linked providers. */
export const PROVIDERS_READ_DELAY_MS = 350;

/**
 * Turns a missing account into an exception, so callers get a non-null user. It reads the current
 * value on each call and subscribes to nothing.
 */
function heldAccount(): UserModel {
  const user = AppLogic.user.value;
  if (!user) throw new Error('The account details need a signed-in account');
  return user;
}

/** Saves the names (unchecked: empty names are sent too) and keeps the held account in step. */
export async function saveAccountDetails(firstName: string, lastName: string): Promise<void> {
  // Texts are fetched before the request, so the result message is in the language in use when
  // Save was pressed.
  const t = tr();
  // A failure ends here: the user gets a message, the error is recorded, and the promise still
  // resolves, so the button's handler needs no catch.
  try {
    await BackEndModule.modifyUser(firstName, lastName);
    // Read after the await, so id and e-mail come from the account held when the answer arrives,
    // not from the one the page opened with.
    const current = heldAccount();
    // Runs only after the back end has accepted the names; on a rejection the held account keeps
    // its old ones.
    AppLogic.modifyUser(
      new UserModel({ id: current.id, email: current.email, firstName, lastName }),
    );
    // The success text goes through setError as well, the same message channel as failures.
    AppLogic.setError(t.accountUpdated);
  } catch (error) {
    AppLogic.setError(t.accountUpdateFailed);
    recordNonFatal(error);
  }
}

/** The name editor, the account's e-mail address and Google account linking. */
export function ChangeAccountDetailsUI() {
  // The function itself is passed, so React calls it on the first render only. Later changes to
  // the held account do not reset what the user is typing.
  const [account] = useState(heldAccount);
  const firstNameController = useTextEditingController(account.firstName);
  const lastNameController = useTextEditingController(account.lastName);
  // Starts as false, so the button offers "Connect" until the delayed read or a link says
  // otherwise.
  const [googleLinked, setGoogleLinked] = useState(false);
  const [linking, setLinking] = useState(false);
  // Tells late answers whether the page is still mounted; a ref, because changing it needs no
  // render.
  const shown = useRef(true);
  const t = tr();

  useEffect(() => {
    // Set again here because an effect can run anew after its cleanup, which leaves the ref false.
    shown.current = true;
    const timer = setTimeout(() => {
      const user = FirebaseAuthModule.getCurrentUser();
      if (!user) throw new Error('The account details need a signed-in authentication user');
      // Only ever raises the flag. A link completed before the 350 ms are up is therefore not
      // undone by this read.
      if (user.providerIds.includes(GOOGLE_PROVIDER_ID)) setGoogleLinked(true);
    }, PROVIDERS_READ_DELAY_MS);
    // Clearing the timer keeps a page closed within 350 ms from reading the user, which would
    // throw if the user had signed out by then.
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, []);

  // There is no catch: a rejected link still ends the loading state and then passes to the button
  // that called it. A false result, such as a closed account chooser, leaves the label at
  // "Connect".
  const link = async () => {
    // The button stays enabled once linked, so this check is what makes a tap on "Connected" do
    // nothing.
    if (googleLinked) return;
    setLinking(true);
    try {
      const linked = await FirebaseAuthModule.linkWithGoogleAccount();
      if (linked && shown.current) setGoogleLinked(true);
    } finally {
      if (shown.current) setLinking(false);
    }
  };

  // While linking, the spinner takes the button's place, which leaves nothing to press twice. Save
  // reads the controllers at the moment of the press, so it sends the latest text.
  return (
    <ViewWithTitle title={t.accountChangeTitle}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TitledTextField
          title={t.accountFirstName}
          controller={firstNameController}
          keyboardType="default"
          obscureText={false}
          testID="account.first-name"
        />
        <TitledTextField
          title={t.accountLastName}
          controller={lastNameController}
          keyboardType="default"
          obscureText={false}
          testID="account.last-name"
        />
        <Text style={styles.label}>{t.accountEmail}</Text>
        <View style={styles.emailBox}>
          <Text style={styles.email}>{account.email}</Text>
        </View>

        <Text accessibilityRole="header" style={styles.heading}>
          {t.accountConnectAccounts}
        </Text>
        <View style={styles.providerRow}>
          <GoogleLogo size={25} />
          <Text style={styles.provider}>{t.accountGoogle}</Text>
          <View style={styles.providerAction}>
            {linking ? (
              <View style={styles.linking}>
                <LoadingComponent small />
              </View>
            ) : (
              <PrimaryCompactButtonComponent
                text={googleLinked ? t.accountConnected : t.accountConnect}
                icon={googleLinked ? CheckIcon : undefined}
                color="transparent"
                textColor={theme.nearWhite}
                border={{ width: 0.2, color: theme.nearWhite }}
                isDisabled={false}
                showLoading
                onTap={link}
                testID="account.google-link"
              />
            )}
          </View>
        </View>

        <View style={styles.save}>
          <PrimaryBigButtonComponent
            text={t.accountSave}
            isDisabled={false}
            showLoading
            onTap={() => saveAccountDetails(firstNameController.text, lastNameController.text)}
          />
        </View>
      </ScrollView>
    </ViewWithTitle>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  label: { color: theme.onSurface, fontWeight: '600', fontSize: 15, marginBottom: 10 },
  emailBox: {
    borderWidth: 1,
    borderColor: theme.outline,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  email: { color: theme.onSurface, fontSize: 16 },
  heading: { color: theme.onSurface, fontSize: 17, fontWeight: '700', marginTop: 28 },
  providerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  provider: { color: theme.onSurface, fontSize: 16, fontWeight: '600', marginLeft: 10 },
  providerAction: { flex: 1, alignItems: 'flex-end' },
  linking: { height: 40, justifyContent: 'center' },
  save: { marginTop: 36 },
});
