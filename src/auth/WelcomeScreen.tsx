/*
 * Draws the landing page and leads the user on from it to sign-up, log-in, Google or the legal
 * pages. Once mounted, it preloads the code of the next pages and, if asked to, opens the profile
 * completion. The e-mail and log-in buttons navigate directly, while the Google button goes
 * through AuthenticationLogic, which picks the next page by calling one of two callbacks.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Text } from '@/ui/Text';
import Svg, { Circle, Defs, RadialGradient, Stop } from '@/ui/svg';

import { AuthenticationLogic } from '@/auth/AuthenticationLogic';
import { FullLogo, GoogleMark } from '@/auth/authArt';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { settings } from '@/core/settings';
import { useNavigate } from '@/navigation/Navigate';
import { preloadRoute, type RouteProps } from '@/navigation/routeRegistry';
import { util } from '@/navigation/util';
import { linksPort } from '@/platform/Links';
import { AuthButton } from '@/ui/buttons/AuthButton';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { theme } from '@/ui/theme';

/**
 * Callers don't wait for the result. The catch turns a failed opening into a log entry, which
 * keeps it from becoming an unhandled promise rejection.
 */
function openPage(url: string): void {
  linksPort
    .get()
    .openUrl(url)
    .catch((error: unknown) => log('Could not open a web page', error));
}

/** A soft glow behind the welcome screen's content. */
function Backdrop() {
  // The circle finds its gradient by the id "glow", so the two names must change together. The
  // fill starts at 35 % opacity and fades to none. Absolute positioning keeps the drawing out of
  // the layout, and being rendered first puts it beneath the content.
  return (
    <Svg style={StyleSheet.absoluteFill} accessibilityElementsHidden>
      <Defs>
        <RadialGradient id="glow" cx="50%" cy="30%" r="60%">
          <Stop offset="0" stopColor={theme.primary} stopOpacity={0.35} />
          <Stop offset="1" stopColor={theme.surface} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx="50%" cy="28%" r="70%" fill="url(#glow)" />
    </Svg>
  );
}

/**
 * The first screen: sign up with e-mail, continue with Google or log in. With
 * `showCompleteProfile` (signed in, but no account yet) it opens the profile completion over
 * itself once its first frame is drawn.
 */
export function WelcomeScreen({ showCompleteProfile = false }: RouteProps<'WelcomeScreen'>) {
  // The initialiser function runs on the first render only, so the screen keeps one
  // AuthenticationLogic for as long as it is mounted instead of building one on every redraw.
  const [authenticationLogic] = useState(() => new AuthenticationLogic());
  const navigate = useNavigate();
  // Follows rotation and window resizing. The logo's top margin is a fifth of it: 160 in a window
  // 800 high.
  const { height } = useWindowDimensions();
  const t = tr();

  // The preload is queued ahead of the early return, so it happens with or without
  // showCompleteProfile. The empty dependency list means that a later change of that prop opens
  // nothing.
  useEffect(() => {
    // The pages behind the buttons load once the screen is drawn.
    util.afterFrame(() => {
      // ResetPasswordScreen needs no entry here, as signInRoutes takes it from the same chunk as
      // these three. The "as const" keeps the exact route names as types; a plain string array
      // would lose them.
      for (const page of ['SignUpScreen', 'LogInScreen', 'CompleteProfileDetails'] as const) {
        preloadRoute(page);
      }
    });
    if (!showCompleteProfile) return;
    // Both names are null because nothing on this path supplies them; the Google path below passes
    // on the ones it receives.
    util.afterFrame(() => {
      void navigate.to('CompleteProfileDetails', { givenName: null, familyName: null });
    });
    // Checked once, after the first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first callback leads to the profile completion with the names it is given, and the second
  // to the home route, which is what toNamed opens when called without arguments.
  const continueWithGoogle = () =>
    authenticationLogic.continueWithGoogle(
      (givenName, familyName) => {
        void navigate.to('CompleteProfileDetails', { givenName, familyName });
      },
      () => navigate.toNamed(),
    );

  return (
    <View style={styles.screen}>
      <Backdrop />
      <SafeAreaView style={styles.safe}>
        <View style={[styles.logo, { marginTop: height * 0.2 }]}>
          <FullLogo />
        </View>
        <View style={styles.bottom}>
          <Text accessibilityRole="header" style={styles.headline}>
            {t.signInHeadline}
          </Text>
          <Text style={styles.subline}>{t.signInSubline}</Text>
          <View style={styles.buttons}>
            <PrimaryBigButtonComponent
              text={t.signInContinueWithEmail}
              fontSize={18}
              isDisabled={false}
              showLoading={false}
              onTap={() => navigate.to('SignUpScreen')}
            />
            <AuthButton
              text={t.signInContinueWithGoogle}
              leading={<GoogleMark size={20} />}
              onTap={continueWithGoogle}
            />
            <PrimaryBigButtonComponent
              text={t.signInLogIn}
              fontSize={18}
              color="transparent"
              textColor={theme.onSurface}
              isDisabled={false}
              showLoading={false}
              onTap={() => navigate.to('LogInScreen')}
            />
          </View>
          <Text style={styles.consent}>
            {t.signInConsentStart}
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => openPage(settings.pages.terms)}
            >
              {t.signInTerms}
            </Text>
            {t.signInConsentAnd}
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => openPage(settings.pages.privacy)}
            >
              {t.signInPrivacy}
            </Text>
          </Text>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The bottom block takes all the height left under the logo and aligns its content to the end, so
 * the buttons and the consent text stay at the lower edge on tall and short screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  safe: { flex: 1, paddingHorizontal: 24 },
  logo: { alignItems: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingBottom: 16 },
  headline: {
    color: theme.onSurface,
    fontSize: 30,
    fontWeight: '700',
    textAlign: 'center',
  },
  subline: {
    color: theme.onSurface,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 8,
  },
  buttons: { gap: 12, marginTop: 28 },
  consent: {
    color: '#A3A9B3',
    fontSize: 12,
    textAlign: 'center',
    marginTop: 18,
  },
  link: { color: '#D5D9E0', fontWeight: '700' },
});
