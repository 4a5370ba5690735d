import {
  CommonActions,
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { type ReactElement, type ReactNode, useContext } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NavigationLike, PageParams } from '@/navigation/Navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { pageRegistry } from '@/navigation/pageRegistry';
import { theme } from '@/ui/theme';

/** Bottom sheets and dialogs are pages of the root stack, drawn over the page under them. */
export const SHEET_ROUTE = 'Sheet';
export const DIALOG_ROUTE = 'Dialog';

const fadeIn: StackNavigationOptions['cardStyleInterpolator'] = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

const slideUp: StackNavigationOptions['cardStyleInterpolator'] = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
  overlayStyle: {
    opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }),
  },
});

const overlayOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  gestureEnabled: false,
  headerShown: false,
  // The stack leaves pages unanimated on the web unless asked.
  animation: 'default',
};

export const sheetOptions: StackNavigationOptions = {
  ...overlayOptions,
  // The stack's own overlay, black, faded to half by the interpolator: the page stays visible.
  cardOverlayEnabled: true,
  cardStyleInterpolator: slideUp,
};

export const dialogOptions: StackNavigationOptions = {
  ...overlayOptions,
  cardOverlayEnabled: false,
  cardStyleInterpolator: fadeIn,
};

export interface ModalSheetProps {
  children: ReactNode;
  /** A tap on the dimmed area above the sheet closes it. */
  barrierDismissible?: boolean;
  /** Names the sheet for assistive technology (its title). */
  label: string;
}

/** A bottom sheet: rounded top corners over a dimmed barrier, as tall as its content. */
export function ModalSheet({ children, barrierDismissible = true, label }: ModalSheetProps) {
  const close = useCloseThisModal();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <Pressable
        style={styles.barrier}
        accessible={false}
        importantForAccessibility="no"
        onPress={barrierDismissible ? () => close() : undefined}
        testID="sheet.barrier"
      />
      <Animated.View
        style={[styles.sheet, { paddingBottom: insets.bottom }]}
        accessibilityViewIsModal
        // The sheet is a dialog for assistive technology on the web.
        role="dialog"
        aria-modal
        aria-label={label}
      >
        {children}
      </Animated.View>
    </View>
  );
}

export interface ModalDialogProps {
  children: ReactNode;
  /** The barrier's colour; half-transparent black by default. */
  barrierColor?: string;
  barrierDismissible?: boolean;
  /** Names the dialog for assistive technology. */
  label: string;
}

/** A dialog over a barrier covering the whole screen, outside the safe area too. */
export function ModalDialog({
  children,
  barrierColor = 'rgba(0,0,0,0.54)',
  barrierDismissible = true,
  label,
}: ModalDialogProps) {
  const close = useCloseThisModal();
  return (
    <View style={[styles.fill, { backgroundColor: barrierColor }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        importantForAccessibility="no"
        onPress={barrierDismissible ? () => close() : undefined}
        testID="dialog.barrier"
      />
      <View
        style={styles.dialogContent}
        pointerEvents="box-none"
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label={label}
      >
        {children}
      </View>
    </View>
  );
}

/** A sheet or dialog page of the root stack: it shows the view it was opened with. */
export interface ModalRoute {
  name: string;
  path: string;
  options: StackNavigationOptions;
}

/** The sheet and dialog pages; the root stack has them above the pages. */
export const modalRoutes: readonly ModalRoute[] = [
  { name: SHEET_ROUTE, path: 'sheet', options: sheetOptions },
  { name: DIALOG_ROUTE, path: 'dialog', options: dialogOptions },
];

/** A sheet or dialog that was opened: its page, the value it closes with, and a way to close it. */
export interface OpenedModal<T> {
  requestId: string;
  closed: Promise<T | undefined>;
  close(result?: T): void;
}

/**
 * Opens `element` (a `ModalSheet` or `ModalDialog`) above the current page. It is closed by
 * its own page id, so closing it never closes another page that happens to be on top.
 */
export function openModal<T>(
  navigation: NavigationLike,
  element: ReactElement<ModalSheetProps | ModalDialogProps>,
): OpenedModal<T> {
  const name = element.type === ModalDialog ? DIALOG_ROUTE : SHEET_ROUTE;
  const { requestId, closed } = pageRegistry.open<T>(element);
  const params: PageParams = { requestId };
  navigation.dispatch(StackActions.push(name, params));
  return { requestId, closed, close: (result?: T) => closeModal(navigation, requestId, result) };
}

/** Closes the page of `requestId` (and whatever lies above it) with `result`; no-op when gone. */
export function closeModal(navigation: NavigationLike, requestId: string, result?: unknown): void {
  const state = navigation.getState();
  const route = state?.routes.find(
    (r) => (r.params as PageParams | undefined)?.requestId === requestId,
  );
  if (!route) return;
  if (result !== undefined) pageRegistry.setResult(requestId, result);
  navigation.dispatch({ ...CommonActions.goBack(), source: route.key });
}

/** The navigator of the calling view: its screen's, or the root one outside screens. */
export function useNavigationLike(): NavigationLike {
  return useContext(NavigationContext) ?? navigationRef;
}

/** Closes the sheet or dialog the calling view is shown in, with an optional value. */
export function useCloseThisModal(): (result?: unknown) => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const requestId = (route.params as PageParams | undefined)?.requestId;
  return (result?: unknown) => {
    if (requestId) closeModal(navigation, requestId, result);
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { flex: 1 },
  sheet: {
    maxHeight: '92%',
    backgroundColor: theme.surface,
    borderTopLeftRadius: theme.sheetRadius,
    borderTopRightRadius: theme.sheetRadius,
    overflow: 'hidden',
  },
  dialogContent: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
