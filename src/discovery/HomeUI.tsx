import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccountScreen, preloadAccountTab } from '@/account/accountEntry';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { takeHomeAhead } from '@/discovery/homeAhead';
import { runHomeResumeChecks } from '@/discovery/homeResumeChecks';
import { Text } from '@/ui/Text';
import { CartOutlinedIcon, HomeOutlinedIcon, PersonOutlinedIcon } from '@/ui/homeIcons';
import { HOME_TAB_BAR_BORDER, HOME_TAB_BAR_HEIGHT } from '@/discovery/homeTabBar';
import { HomeView } from '@/discovery/HomeView';
import { StoresLogic } from '@/discovery/StoresLogic';
import { useLanguage } from '@/navigation/LanguageContext';
import { Navigate } from '@/navigation/Navigate';
import { takeLink } from '@/navigation/pendingLink';
import { preloadRoute } from '@/navigation/routeRegistry';
import { screenBrightnessPort } from '@/platform/Brightness';
import { preloadPurchasesTab, PurchasesScreen } from '@/purchases/purchasesEntry';
import { Show } from '@/shopping/shoppingEntry';
import type { Icon } from '@/ui/icons';
import { useNativeDriver } from '@/ui/motion';
import { theme } from '@/ui/theme';

const TAB_SWITCH_MS = 150;
/** The other tabs' code (and a collection's) loads this long after home is created. */
const TAB_PRELOAD_DELAY_MS = 3000;

interface TabProps {
  label: string;
  icon: Icon;
  selected: boolean;
  onTap: () => void;
}

function Tab({ label, icon: TabIcon, selected, onTap }: TabProps) {
  const [opacity] = useState(() => new Animated.Value(selected ? 1 : 0.6));
  const shownSelected = useRef(selected);
  useEffect(() => {
    // The first look is already in place; only a change of tab animates.
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    const animation = Animated.timing(opacity, {
      toValue: selected ? 1 : 0.6,
      duration: TAB_SWITCH_MS,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, selected]);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The browser's tab needs its state as an ARIA attribute.
      aria-selected={selected}
      onPress={onTap}
      style={styles.tab}
    >
      <Animated.View style={[styles.tabContent, { opacity }]}>
        <TabIcon size={26} color={theme.onSurface} />
        <Text style={styles.tabLabel}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The signed-in user's screen: home, purchases and account tabs. It owns the discovery state
 * and, each time it is created, brings the user back to unfinished work (a cart with
 * products, an order left pending, an open collection). It takes nothing from the view that
 * shows it (each tab follows the account itself), so that view's rebuilds pass it by.
 */
export const HomeUI = memo(function HomeUI() {
  // The tab bar and the tab shown follow a change of language at once.
  useLanguage();
  const navigation = useContext(NavigationContext);
  // The first home screen takes over what the start-up began for it.
  const [ahead] = useState(takeHomeAhead);
  const [storesLogic] = useState(() => ahead?.storesLogic ?? new StoresLogic());
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The scan screen raises the brightness; home hands it back to the system.
    screenBrightnessPort
      .get()
      .restoreSystemBrightness()
      .catch((error: unknown) => log('Brightness not restored', error));
    const context = {
      storesLogic,
      show: new Show(navigation),
      navigate: new Navigate(navigation),
    };
    // A link followed before signing in lands where it pointed. That page, or one rebuilt
    // above home from its address (a reload), is the unfinished work: nothing else reopens.
    const link = takeLink();
    if (link) void context.navigate.toLink(link);
    const pageAbove = link !== null || navigation?.isFocused() === false;
    AppLogic.updateUserStudentStatus().then(
      () => {
        if (!pageAbove) runHomeResumeChecks(context);
      },
      (error: unknown) => log('Student status not updated', error),
    );
  }, [navigation, storesLogic]);

  useEffect(() => {
    const timer = setTimeout(() => {
      preloadPurchasesTab();
      preloadAccountTab();
      preloadRoute('CollectionUI');
    }, TAB_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const t = tr();
  const tabs: { label: string; icon: Icon }[] = [
    { label: t.homeTabHome, icon: HomeOutlinedIcon },
    { label: t.homeTabPurchases, icon: CartOutlinedIcon },
    { label: t.homeTabAccount, icon: PersonOutlinedIcon },
  ];
  // Only the shown tab is mounted: a tab left is discarded and starts afresh when shown again.
  const _screens = [
    <HomeView key="home" storesLogic={storesLogic} start={ahead?.takeTab} />,
    <PurchasesScreen key="purchases" />,
    <AccountScreen key="account" />,
  ];

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.body}>{_screens[selectedTabIndex]}</View>
      <SafeAreaView edges={['bottom']} style={styles.bar}>
        <View accessibilityRole="tablist" accessibilityLabel={t.homeTabsLabel} style={styles.tabs}>
          {tabs.map((tab, index) => (
            <Tab
              key={index}
              label={tab.label}
              icon={tab.icon}
              selected={index === selectedTabIndex}
              onTap={() => setSelectedTabIndex(index)}
            />
          ))}
        </View>
      </SafeAreaView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  // Pinned to the page: in the browser the stack lets the active page grow with its content
  // (for document scrolling), which would unbound the lists and push the tab bar away.
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: theme.surface,
  },
  body: { flex: 1 },
  bar: {
    backgroundColor: theme.surface,
    borderTopWidth: HOME_TAB_BAR_BORDER,
    borderTopColor: theme.outline,
  },
  tabs: { flexDirection: 'row', height: HOME_TAB_BAR_HEIGHT },
  tab: { flex: 1 },
  tabContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { color: theme.onSurface, fontSize: 12, fontWeight: '600', marginTop: 2 },
});
