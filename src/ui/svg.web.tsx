/*
 * Builds SVG elements directly with React's createElement. The root component turns the React
 * Native props a browser element does not understand into DOM attributes and passes the rest
 * through; the shape components hand their props over as they come, so their prop types are what
 * limits the attributes callers can set.
 */
import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The browser draws SVG itself: icons and art are plain <svg> elements, with the same
// component names and props as react-native-svg (the part of them the app uses), so the web
// build does not carry a drawing library.

type Length = number | string;

interface Common {
  children?: ReactNode;
  fill?: string;
  fillRule?: 'nonzero' | 'evenodd';
  stroke?: string;
  strokeWidth?: Length;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
  opacity?: number;
}

interface SvgProps extends Common {
  width?: Length;
  height?: Length;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  testID?: string;
}

export default function Svg({
  style,
  accessibilityElementsHidden,
  importantForAccessibility,
  testID,
  children,
  ...attributes
}: SvgProps) {
  // Any one of these settings hides the whole drawing, because aria-hidden also covers an
  // element's descendants.
  const hidden =
    accessibilityElementsHidden === true ||
    importantForAccessibility === 'no' ||
    importantForAccessibility === 'no-hide-descendants';
  // The passed attributes come first, so the ones set here win. The caller's style is flattened
  // into the single object a DOM element needs and comes last, so it can override the block
  // display and the fixed flex size. An undefined aria-hidden leaves the attribute out.
  return createElement(
    'svg',
    {
      ...attributes,
      xmlns: 'http://www.w3.org/2000/svg',
      style: { display: 'block', flexShrink: 0, ...StyleSheet.flatten(style) },
      'aria-hidden': hidden ? true : undefined,
      focusable: 'false',
      'data-testid': testID,
    },
    children,
  );
}

export function Path(props: Common & { d: string }) {
  return createElement('path', props);
}

export function Circle(props: Common & { cx: Length; cy: Length; r: Length }) {
  return createElement('circle', props);
}

export function Rect(
  props: Common & { x?: Length; y?: Length; width: Length; height: Length; rx?: Length },
) {
  return createElement('rect', props);
}

export function Line(props: Common & { x1: Length; y1: Length; x2: Length; y2: Length }) {
  return createElement('line', props);
}

export function Defs({ children }: { children?: ReactNode }) {
  return createElement('defs', null, children);
}

/**
 * A shape refers to the gradient by its id, and ids are shared by the whole web page, so two
 * gradients with the same id would collide.
 */
export function RadialGradient(props: {
  id: string;
  cx?: Length;
  cy?: Length;
  r?: Length;
  children?: ReactNode;
}) {
  return createElement('radialGradient', props);
}

export function Stop(props: { offset: Length; stopColor: string; stopOpacity?: number }) {
  return createElement('stop', props);
}
