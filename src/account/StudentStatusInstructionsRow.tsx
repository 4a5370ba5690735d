/*
 * Lays out one instruction step: a numbered circle on the left, and the text with optional content
 * on the right. A dotted connector can fill the left column below the circle, so a stack of these
 * rows reads as one sequence.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface StudentStatusInstructionsRowProps {
  /**
   * Printed as given; the caller keeps the numbers in order.
   */
  number: number;
  text: string;
  /** Shown under the text. */
  child?: ReactNode;
  /**
   * Gives the row a darker background.
   */
  highlighted: boolean;
  /** A gap of 10 above the text. */
  topSpace: boolean;
  /** Draws the dotted line from this row's number down to the next row's. */
  joinsNext?: boolean;
}

/** One numbered step of the connection instructions. */
export function StudentStatusInstructionsRow({
  number,
  text,
  child,
  highlighted,
  topSpace,
  joinsNext = false,
}: StudentStatusInstructionsRowProps) {
  return (
    <View style={[styles.row, highlighted && styles.highlighted]}>
      <View style={styles.numberColumn}>
        <View style={styles.numberBox}>
          <Text style={styles.number}>{number}</Text>
        </View>
        {joinsNext ? <View style={styles.connector} /> : null}
      </View>
      <View style={styles.body}>
        {topSpace ? <View style={styles.topSpace} /> : null}
        <Text style={styles.text}>{text}</Text>
        {child}
        <View style={styles.bottomSpace} />
      </View>
    </View>
  );
}

/**
 * The circle is a 40 by 40 box with radius 20. The connector has no width, so its left border
 * alone is visible, and flex stretches it over the height the text leaves below the circle. Its
 * bottom margin of -12 cancels the next row's paddingTop of 12, letting the line reach the next
 * circle; change the two together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12, borderRadius: 12 },
  highlighted: { backgroundColor: '#090D14' },
  numberColumn: { alignItems: 'center', width: 40 },
  numberBox: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#22252C',
    borderWidth: 5,
    borderColor: theme.onSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: theme.onSurface, fontWeight: '700', fontSize: 14 },
  connector: {
    flex: 1,
    width: 0,
    marginBottom: -12,
    borderLeftWidth: 2,
    borderStyle: 'dotted',
    borderColor: theme.onSurface,
  },
  body: { flex: 1, marginLeft: 16 },
  topSpace: { height: 10 },
  text: { color: theme.onSurface, fontSize: 15, lineHeight: 21 },
  bottomSpace: { height: 16 },
});
