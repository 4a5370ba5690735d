import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import { useCloseThisModal } from '@/ui/modalRoutes';
import { BackArrowIcon, CloseIcon } from '@/ui/shoppingIcons';
import type { Icon } from '@/ui/icons';

export interface SheetCircularButtonProps {
  icon: Icon;
  onPressed: () => void;
  label: string;
  testID?: string;
}

/** A round light-grey button with a black icon, as small as its own circle. */
export function SheetCircularButton({
  icon: ButtonIcon,
  onPressed,
  label,
  testID,
}: SheetCircularButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      hitSlop={0}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
      testID={testID}
    >
      <ButtonIcon size={24} color="#000000" />
    </Pressable>
  );
}

export function SheetBackButton({ onBackPressed }: { onBackPressed: () => void }) {
  return (
    <View style={styles.start}>
      <SheetCircularButton
        icon={BackArrowIcon}
        onPressed={onBackPressed}
        label={tr().sheetBack}
        testID="sheet.back"
      />
    </View>
  );
}

/** Closes the sheet it is drawn on. */
export function SheetCloseButton() {
  const close = useCloseThisModal();
  return (
    <View style={styles.end}>
      <SheetCircularButton
        icon={CloseIcon}
        onPressed={() => close()}
        label={tr().sheetClose}
        testID="sheet.close"
      />
    </View>
  );
}

/** The bar at the top of a sheet or the basket bar; it reacts to no gesture of its own. */
export function SheetDragHandle() {
  return (
    <View
      style={styles.handleArea}
      accessible
      // A label needs a role on the web; the handle itself does nothing when tapped.
      accessibilityRole="image"
      accessibilityLabel={tr().sheetDismiss}
    >
      <View style={styles.handle} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#C8C8C8' },
  start: { marginLeft: 16 },
  end: { marginRight: 16 },
  handleArea: { width: 48, height: 24, alignSelf: 'center', alignItems: 'center' },
  handle: {
    marginTop: 8,
    width: 36,
    height: 4,
    borderRadius: 2,
    // The on-surface-variant colour at 40 %.
    backgroundColor: 'rgba(196,198,208,0.4)',
  },
});
