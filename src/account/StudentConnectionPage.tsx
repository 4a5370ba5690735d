/*
 * Guides the user through four numbered steps, from opening the study-records portal to pasting a
 * sharing link and connecting it. The text field writes each change into a controller, and the
 * Connect button sends the controller's text to connectStudentStatus. A registered status replaces
 * this page with home; any other outcome leaves the page open for another try.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ExclamationIcon } from '@/ui/accountIcons';
import { connectStudentStatus, studyRecordsPageUrl } from '@/account/connectStudentStatus';
import { StudentStatusInstructionsRow } from '@/account/StudentStatusInstructionsRow';
import { AppLogic } from '@/core/AppLogic';
import { isFinnish, tr } from '@/core/language';
import { settings } from '@/core/settings';
import { useNotifier } from '@/core/useNotifier';
import { navigationRef } from '@/navigation/navigationRef';
import { HOME_ROUTE } from '@/navigation/routeRegistry';
import { linksPort } from '@/platform/Links';
import { Text } from '@/ui/Text';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { PrimaryCompactButtonComponent } from '@/ui/buttons/PrimaryCompactButtonComponent';
import { useTextEditingController } from '@/ui/fields/TextEditingController';
import { TextFieldComponent } from '@/ui/fields/TextFieldComponent';
import { theme } from '@/ui/theme';
import { ViewWithTitle } from '@/ui/ViewWithTitle';

/** Connects a student status from a study-records sharing link pasted by the user. */
export function StudentConnectionPage() {
  // Subscribes to language changes. The texts from tr() and the isFinnish() test are plain reads
  // and would not cause a render themselves.
  useNotifier(AppLogic.locale);
  // Reads the context directly because useNavigation throws where there is no navigation object.
  // Here the value is merely undefined, and connect falls back to navigationRef.
  const navigation = useContext(NavigationContext);
  // Holds the link between typing and connecting. The text field is not given the controller
  // itself: its onChanged and onSaved callbacks copy the value in, and without them connect would
  // send the initial text.
  const opintopolkuUrlController = useTextEditingController();
  const t = tr();
  // The portal's display name from the settings, inserted into the intro, the first step and the
  // button that opens the portal.
  const portal = settings.pages.studyRecordsName;

  // Runs when Connect is pressed, and its promise goes back to the button, which has showLoading
  // set. The page shows no message of its own for any outcome.
  const connect = async () => {
    const outcome = await connectStudentStatus(opintopolkuUrlController.text);
    // Returning here keeps the page and the pasted link, so the user can correct the link and
    // press again.
    if (outcome !== 'registered') return;
    // This page gives way to home; the pages below it stay.
    const nav = navigation ?? navigationRef;
    // Replace swaps one route and does not grow the stack: home, connection page becomes home,
    // home. Going back from there does not lead to the finished form.
    nav.dispatch(StackActions.replace(HOME_ROUTE));
  };

  // Steps 1 to 3 set joinsNext, so a dotted line runs from each number to the next; step 4 leaves
  // it out as the last one and is highlighted because the user acts there. Its validator accepts
  // any text, so judging the link is left to connectStudentStatus. Taps are handled while the
  // keyboard is open, so Connect responds to the first press after pasting.
  return (
    <ViewWithTitle title={t.studentPageTitle}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.heading}>
          {t.studentIdentifyHeading}
        </Text>
        <View style={styles.note}>
          <ExclamationIcon size={18} color={theme.onSurface} />
          <Text style={styles.noteText}>{t.studentDegreeOnly}</Text>
        </View>
        <Text accessibilityRole="header" style={styles.subheading}>
          {t.studentInstructions}
        </Text>
        <Text style={styles.intro}>{t.studentInstructionsIntro(portal)}</Text>
        <View style={styles.steps}>
          <StudentStatusInstructionsRow
            number={1}
            text={t.studentStep1(portal)}
            highlighted={false}
            topSpace
            joinsNext
            child={
              <View style={styles.stepChild}>
                <PrimaryCompactButtonComponent
                  text={t.studentOpenPortal(portal)}
                  isDisabled={false}
                  showLoading={false}
                  fullWidth
                  onTap={() => linksPort.get().openUrl(studyRecordsPageUrl(isFinnish()))}
                />
              </View>
            }
          />
          <StudentStatusInstructionsRow
            number={2}
            text={t.studentStep2}
            highlighted={false}
            topSpace
            joinsNext
          />
          <StudentStatusInstructionsRow
            number={3}
            text={t.studentStep3}
            highlighted={false}
            topSpace
            joinsNext
          />
          <StudentStatusInstructionsRow
            number={4}
            text={t.studentStep4}
            highlighted
            topSpace
            child={
              <View style={styles.stepChild}>
                <TextFieldComponent
                  title={t.studentPasteLink}
                  showTitle={false}
                  validator={() => null}
                  onSaved={(value) => opintopolkuUrlController.set(value)}
                  onChanged={(value) => opintopolkuUrlController.set(value)}
                  obscureText={false}
                  keyboardType="url"
                  textInputAction="done"
                  textCapitalization="none"
                  testID="student-connection.link"
                />
                <View style={styles.gap} />
                <PrimaryBigButtonComponent
                  text={t.studentConnect}
                  height={40}
                  fontSize={14}
                  isDisabled={false}
                  showLoading
                  onTap={connect}
                />
              </View>
            }
          />
        </View>
      </ScrollView>
    </ViewWithTitle>
  );
}

/**
 * The steps share one rounded card, whose background shows behind the rows that are not
 * highlighted.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  heading: { color: theme.onSurface, fontSize: 22, fontWeight: '700' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: theme.fieldFill,
  },
  noteText: { color: theme.onSurface, fontSize: 14, fontWeight: '500' },
  subheading: { color: theme.onSurface, fontSize: 18, fontWeight: '700', marginTop: 24 },
  intro: { color: theme.onSurface, fontSize: 15, lineHeight: 21, marginTop: 8 },
  steps: { marginTop: 16, borderRadius: 16, backgroundColor: '#161B24', paddingBottom: 4 },
  stepChild: { marginTop: 12 },
  gap: { height: 12 },
});
