/*
 * Draws what lies on top of the camera picture: a barcode frame with a hint, a button that opens
 * code entry, and a torch switch. The frame takes no touches and holds no state. The code button
 * hands control to its caller and waits for the returned promise before it moves the focus back to
 * itself. The torch switch keeps no state of its own either: it reads the controller's two
 * notifiers and sends the wanted value to the controller, so what it shows follows the controller
 * and not the tap.
 */
import { Fragment, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import { useNotifier } from '@/core/useNotifier';
import type { ScannerController } from '@/platform/Camera';
import { returnFocus } from '@/shopping/scan/returnFocus';
import { KeyboardIcon, TorchIcon } from '@/shopping/scan/scanIcons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/**
 * The corners take 30 of these 264 units at either end, which leaves 204 open along the top and
 * bottom edges; down the sides 156 leaves 96.
 */
const FRAME_WIDTH = 264;
const FRAME_HEIGHT = 156;
const CORNER = 30;
/**
 * The rim's thickness is derived from this, so both layers grow together when it changes.
 */
const CORNER_LINE = 4;

/** Where to hold the barcode: four corners over the camera picture, and a short hint. */
export function ScanViewfinder() {
  // The dark rim comes before the white corner because later siblings are painted over earlier
  // ones; swapped, the rim would cover the white line.
  return (
    <View style={styles.viewfinder} pointerEvents="none">
      <View style={styles.frame} testID="scan.viewfinder">
        {CORNERS.map((corner) => (
          <Fragment key={corner}>
            <View style={[styles.corner, styles.rim, rimAt(corner)]} />
            <View style={[styles.corner, styles[corner]]} />
          </Fragment>
        ))}
      </View>
      <View style={styles.pill}>
        <Text style={styles.hint}>{tr().scanViewfinderHint}</Text>
      </View>
    </View>
  );
}

/**
 * Opens the sheet where the digits under a barcode are typed; `onPress` ends when the sheet
 * is closed and its code handed on, and the focus then comes back here.
 */
export function EnterCodeButton({ onPress }: { onPress: () => Promise<void> }) {
  const text = tr().scanEnterCode;
  const self = useRef<View>(null);
  return (
    <Pressable
      ref={self}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => {
        // The ref is read when the promise settles, not at the press, so a button unmounted
        // meanwhile gives null and returnFocus does nothing. Using finally brings the focus back
        // after a failure too.
        void onPress().finally(() => returnFocus(self.current));
      }}
      style={({ pressed }) => [styles.enterCode, pressed && styles.pressed]}
      testID="scan.enter-code"
    >
      <KeyboardIcon size={22} color={theme.onSurface} />
      <Text style={styles.enterCodeText}>{text}</Text>
    </Pressable>
  );
}

/** The torch's switch, shown only while the running camera has a torch. */
export function TorchToggle({ controller }: { controller: ScannerController }) {
  // Both hooks run before the early return, since React needs the same hooks in the same order on
  // each render, with or without a torch.
  const hasTorch = useNotifier(controller.hasTorch);
  const on = useNotifier(controller.torchOn);
  if (!hasTorch) return null;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={tr().scanTorch}
      accessibilityState={{ checked: on }}
      // The browser's switch needs its state as an ARIA attribute.
      aria-checked={on}
      onPress={() => controller.setTorch(!on)}
      style={({ pressed }) => [styles.torch, on && styles.torchLit, pressed && styles.pressed]}
      testID="scan.torch"
    >
      <TorchIcon size={24} color={on ? '#000000' : theme.onSurface} lit={on} />
    </Pressable>
  );
}

/**
 * These names are also keys of the styles below, and rimAt takes them apart by prefix and suffix,
 * so a renamed corner has to change in all three places.
 */
const CORNERS = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;
type Corner = (typeof CORNERS)[number];

// Each white corner sits on a dark one a little larger, so it shows on bright pictures too.
function rimAt(corner: Corner) {
  // Two units more than the white line, one for either side: the rim spans -1 to 5 where the white
  // spans 0 to 4.
  const line = CORNER_LINE + 2;
  // For 'topLeft' this gives top -1, left -1, a top and left border of 6 and borderTopLeftRadius
  // 15. The radius is one more than the white corner's 14, matching the one-unit offset, so the
  // curves run parallel.
  return {
    [corner.startsWith('top') ? 'top' : 'bottom']: -1,
    [corner.endsWith('Left') ? 'left' : 'right']: -1,
    [corner.startsWith('top') ? 'borderTopWidth' : 'borderBottomWidth']: line,
    [corner.endsWith('Left') ? 'borderLeftWidth' : 'borderRightWidth']: line,
    [`border${corner[0].toUpperCase()}${corner.slice(1)}Radius`]: 15,
    width: CORNER + 2,
    height: CORNER + 2,
  };
}

/**
 * No border width is set here, so a corner shows nothing until its own style or rimAt gives two
 * sides a width.
 */
const cornerLine = { borderColor: '#FFFFFF', width: CORNER, height: CORNER } as const;

/**
 * Order in the style arrays matters: rim after corner replaces the white colour, and torchLit
 * after torch replaces the dark background.
 */
const styles = StyleSheet.create({
  viewfinder: { alignItems: 'center' },
  frame: { width: FRAME_WIDTH, height: FRAME_HEIGHT },
  corner: { position: 'absolute', ...cornerLine },
  rim: { borderColor: 'rgba(0,0,0,0.45)' },
  topLeft: {
    top: 0,
    left: 0,
    borderTopWidth: CORNER_LINE,
    borderLeftWidth: CORNER_LINE,
    borderTopLeftRadius: 14,
  },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: CORNER_LINE,
    borderRightWidth: CORNER_LINE,
    borderTopRightRadius: 14,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: CORNER_LINE,
    borderLeftWidth: CORNER_LINE,
    borderBottomLeftRadius: 14,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: CORNER_LINE,
    borderRightWidth: CORNER_LINE,
    borderBottomRightRadius: 14,
  },
  // The hint stays readable over any picture.
  pill: {
    marginTop: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  hint: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', textAlign: 'center' },
  enterCode: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 18,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    backgroundColor: 'rgba(9,13,20,0.8)',
  },
  enterCodeText: { color: theme.onSurface, fontSize: 16, fontWeight: '700', marginLeft: 10 },
  torch: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    backgroundColor: 'rgba(9,13,20,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  torchLit: { backgroundColor: '#FFD54F', borderColor: '#FFD54F' },
  pressed: { opacity: 0.7 },
});
