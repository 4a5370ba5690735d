/*
 * Covers how the language in effect follows from the stored setting and the phone's locale, and
 * how the choices are named. The tests share AppLogic.locale and the test platform's preferences,
 * so both are reset before each one.
 */
import { AppLogic } from '@/core/AppLogic';
import { AsyncStorage } from '@/core/AsyncStorage';
import { tr } from '@/core/language';
import { testPlatform } from '@/platform/testing/installTestPlatform';

describe('language', () => {
  beforeEach(() => {
    // Null is the state before the preferences are read, and the "no setting" test below needs it
    // to reach that branch of getLanguage.
    AppLogic.locale.set(null, { notify: false });
    testPlatform().preferences.items.clear();
  });

  // Only the part before '_' counts, so 'sv_FI' gives 'sv' and falls back to English. 'de' and the
  // empty string are not keys of `languages`, so the setting becomes 'system' and the phone
  // decides.
  it.each`
    stored       | platform   | setting     | language
    ${undefined} | ${'fi_FI'} | ${'system'} | ${'fi'}
    ${undefined} | ${'sv_FI'} | ${'system'} | ${'en'}
    ${undefined} | ${'en_US'} | ${'system'} | ${'en'}
    ${undefined} | ${'fi'}    | ${'system'} | ${'fi'}
    ${'en'}      | ${'fi_FI'} | ${'en'}     | ${'en'}
    ${'fi'}      | ${'en_GB'} | ${'fi'}     | ${'fi'}
    ${'system'}  | ${'fi_FI'} | ${'system'} | ${'fi'}
    ${'de'}      | ${'fi_FI'} | ${'system'} | ${'fi'}
    ${''}        | ${'de_DE'} | ${'system'} | ${'en'}
  `(
    'stored $stored on a $platform phone → setting $setting, language $language',
    async ({ stored, platform, setting, language }) => {
      // With undefined the key stays absent, as on a first start.
      if (stored !== undefined) testPlatform().preferences.items.set('selectedLocale', stored);
      testPlatform().device.locale = platform;
      await AppLogic.initLanguage();
      expect(AppLogic.locale.value).toBe(setting);
      expect(AppLogic.getLanguage()).toBe(language);
      expect(tr().here).toBe(language === 'fi' ? 'täällä' : 'here');
      // An unknown stored value stays as it was on the device.
      expect(testPlatform().preferences.items.get('selectedLocale')).toBe(stored);
    },
  );

  it('getLanguage with no setting stores "system" without notifying', () => {
    const listener = jest.fn();
    AppLogic.locale.addListener(listener);
    testPlatform().device.locale = 'fi_FI';
    // This call must come before the setting is read, since it is what turns null into 'system'.
    expect(AppLogic.getLanguage()).toBe('fi');
    expect(AppLogic.locale.value).toBe('system');
    expect(listener).not.toHaveBeenCalled();
    AppLogic.locale.removeListener(listener);
  });

  it('saves the setting and names the languages in the current language', async () => {
    await AsyncStorage.saveData('fi');
    expect(await AsyncStorage.getData()).toBe('fi');
    AppLogic.locale.set('fi');
    expect(AppLogic.getLanguageName()).toEqual({
      system: 'Puhelimen oletuskieli',
      en: 'English',
      fi: 'suomi',
    });
    // Only the name of 'system' changes with the language; 'English' and 'suomi' keep their own
    // spelling.
    AppLogic.locale.set('en');
    expect(AppLogic.getLanguageName().system).toBe('System language');
  });
});
