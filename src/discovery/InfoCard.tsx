/*
 * Draws one place as a tappable row: picture on the left, three lines of text in the middle,
 * chevron on the right. The caller hands over finished strings and a tap handler, and no state is
 * kept here. InfoCard joins those strings into one spoken label for the whole row and passes the
 * picture's share to Thumbnail, which darkens it for a closed place. The size constants are shared
 * with the home list, which estimates from them how many rows fill a window.
 */
import { StyleSheet, View } from 'react-native';

import { ChevronRightIcon } from '@/ui/accountIcons';
import { tr } from '@/core/language';
import { PlaceIcon } from '@/ui/homeIcons';
import { NetworkImage } from '@/ui/NetworkImage';
import { CustomAnimatedWidget } from '@/ui/CustomAnimatedWidget';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export const INFO_CARD_IMAGE_SIZE = 92;
/**
 * Counts once above and once below the content, 92 + 2 * 8 = 108, so the card style has to use
 * this same constant for the exported height to stay true.
 */
const CARD_PADDING = 8;
/** The height of one card with the standard thumbnail. */
export const INFO_CARD_HEIGHT = INFO_CARD_IMAGE_SIZE + 2 * CARD_PADDING;
// Secondary text on the dark surface, readable at small sizes.
const MUTED = '#B0B4BA';

export interface InfoCardProps {
  onTap: () => unknown;
  imageUrl?: string;
  /** The kind of place ("Restaurant", "Event"). */
  title: string;
  name: string;
  distanceText: string;
  /**
   * Side of the square picture; with another value than the default, INFO_CARD_HEIGHT no longer
   * describes the row.
   */
  imageSize?: number;
  isOpen: boolean;
  testID?: string;
}

function Thumbnail({
  imageUrl,
  size,
  isOpen,
  label,
}: {
  imageUrl?: string;
  size: number;
  isOpen: boolean;
  label: string;
}) {
  // The wrapper does not clip its children, so the picture and the closed overlay each carry the
  // same radius themselves.
  const box = { width: size, height: size, borderRadius: 12 };
  // Without an address, or when the picture cannot be loaded, the app's own thumbnail stands in.
  const image = <NetworkImage uri={imageUrl || undefined} style={box} label={label} />;
  return (
    <View style={box}>
      {image}
      {isOpen ? null : (
        <View style={[StyleSheet.absoluteFill, styles.closed, { borderRadius: 12 }]}>
          <Text style={styles.closedText}>{tr().placeClosed}</Text>
        </View>
      )}
    </View>
  );
}

/** One row of the places lists: thumbnail, kind, name and distance, and a chevron. */
export function InfoCard({
  onTap,
  imageUrl,
  title,
  name,
  distanceText,
  imageSize = INFO_CARD_IMAGE_SIZE,
  isOpen,
  testID,
}: InfoCardProps) {
  const t = tr();
  // Null and empty parts drop out before joining, so an open place simply ends after its distance,
  // as in "Kelvo Market, Store, Distance: 620 m".
  const label = [name, title, t.placeDistance(distanceText), isOpen ? null : t.placeClosed]
    .filter((part) => part)
    .join(', ');
  return (
    <CustomAnimatedWidget
      onTap={onTap}
      animate
      accessibilityLabel={label}
      style={styles.card}
      contentStyle={styles.row}
      testID={testID}
    >
      <Thumbnail imageUrl={imageUrl} size={imageSize} isOpen={isOpen} label={name} />
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.distanceRow}>
          <PlaceIcon size={16} color={MUTED} />
          <Text style={styles.distance} numberOfLines={1}>
            {distanceText}
          </Text>
        </View>
      </View>
      <ChevronRightIcon size={26} color={theme.primary} />
    </CustomAnimatedWidget>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: CARD_PADDING },
  row: { flexDirection: 'row', alignItems: 'center' },
  closed: {
    backgroundColor: 'rgba(9,13,20,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closedText: { color: MUTED, fontWeight: '700', fontSize: 15 },
  text: { flex: 1, justifyContent: 'center', marginHorizontal: 14 },
  title: { color: MUTED, fontSize: 13 },
  name: { color: theme.onSurface, fontSize: 17, fontWeight: '700', marginTop: 2 },
  distanceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  distance: { color: MUTED, fontSize: 14, marginLeft: 4 },
});
