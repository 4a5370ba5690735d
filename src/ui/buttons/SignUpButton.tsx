/*
 * Draws a provider button with a picture or icon before its label and passes its action to
 * `CustomAnimatedWidget` with a loading view. What stands before the label depends on `imageUrl`
 * and on whether loading it has failed, which is the only state kept here. Both the normal and the
 * loading view use the same box, so the button keeps its size while the action runs.
 */
import { Text } from '@/ui/Text';
import { Image } from '@/ui/image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAnimatedWidget } from '@/ui/CustomAnimatedWidget';
import type { Icon } from '@/ui/icons';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { theme } from '@/ui/theme';

export interface SignUpButtonProps {
  onTap: () => unknown;
  text: string;
  /** A picture loaded over the network and cached; nothing is drawn when it cannot load. */
  imageUrl: string;
  /** Drawn instead of the picture when `imageUrl` is empty. */
  fallbackIcon: Icon;
  testID?: string;
}

/** A sign-in provider button; its action is awaited behind the spinner. */
export function SignUpButton({
  onTap,
  text,
  imageUrl,
  fallbackIcon: Fallback,
  testID,
}: SignUpButtonProps) {
  // Set from the picture's `onError`; the render that follows leaves the picture out.
  const [imageFailed, setImageFailed] = useState(false);
  // Stays null when a given address fails to load, and the slot is then left out together with its
  // margin, so the label is centred alone. An empty address gives the icon, and any other gives
  // the picture until it fails.
  let leading = null;
  if (imageUrl === '') {
    // The prop is renamed to a capitalised name because JSX reads a lowercase tag as a built-in
    // element.
    leading = <Fallback size={25} color={theme.onSurface} />;
  } else if (!imageFailed) {
    leading = (
      <Image
        source={{ uri: imageUrl }}
        cachePolicy="disk"
        contentFit="contain"
        style={styles.picture}
        onError={() => setImageFailed(true)}
        accessible={false}
      />
    );
  }
  return (
    <CustomAnimatedWidget
      onTap={onTap}
      animate
      showLoading
      loadingChild={
        <View style={styles.box}>
          <LoadingComponent />
        </View>
      }
      accessibilityLabel={text}
      style={styles.full}
      testID={testID}
    >
      <View style={styles.box}>
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <Text style={styles.label}>{text}</Text>
      </View>
    </CustomAnimatedWidget>
  );
}

/**
 * A network picture has no size of its own before it loads, so `picture` sets one, equal to the 25
 * units of the fallback icon. The `shadow` values draw the shadow on iOS, while Android takes it
 * from `elevation`.
 */
const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  box: {
    height: 50,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.buttonRadius,
    borderWidth: 0.8,
    borderColor: 'rgba(158,158,158,0.6)',
    backgroundColor: theme.surface,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  leading: { marginRight: 10 },
  picture: { width: 25, height: 25 },
  label: { fontSize: 16, fontWeight: '700', color: theme.onSurface },
});
