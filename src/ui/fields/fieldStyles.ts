/*
 * Holds the look shared by the form field and the independent field, so that a change here reaches
 * both.
 */
import { StyleSheet } from 'react-native';

import { theme } from '@/ui/theme';

/**
 * Half transparent, so the field's fill shows through the hint.
 */
export const HINT_COLOR = 'rgba(250,250,250,0.5)';
export const ERROR_COLOR = '#CF6679';

export const fieldStyles = StyleSheet.create({
  input: {
    backgroundColor: theme.fieldFill,
    borderRadius: 8,
    color: theme.nearWhite,
    fontSize: 16,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  title: { color: theme.onSurface, fontSize: 16, fontWeight: '600', marginBottom: 10 },
  error: { color: ERROR_COLOR, fontSize: 12, marginTop: 6, marginHorizontal: 4 },
});
