import { Image } from '@/ui/image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from '@/ui/svg';

import { settings } from '@/core/settings';

/** A plain "G", drawn for this app, for when no logo picture is configured or it fails. */
function GoogleGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path
        d="M20.2 10.4H12v3.3h4.7c-.5 2.2-2.3 3.6-4.7 3.6a5.3 5.3 0 1 1 3.5-9.3l2.4-2.4A8.7 8.7 0 1 0 20.7 12c0-.6 0-1.1-.5-1.6z"
        fill={color}
      />
    </Svg>
  );
}

/** The Google logo picture from its configured address (cached), `size` high. */
export function GoogleLogo({ size, color = '#FAFAFA' }: { size: number; color?: string }) {
  const [failed, setFailed] = useState(false);
  const url = settings.googleLogoUrl;
  if (!url || failed) return <GoogleGlyph size={size} color={color} />;
  return (
    <Image
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="contain"
      style={[styles.picture, { height: size, width: size }]}
      onError={() => setFailed(true)}
      accessible={false}
      accessibilityLabel="Google"
    />
  );
}

const styles = StyleSheet.create({ picture: {} });
