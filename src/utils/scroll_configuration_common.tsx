import type { ReactNode } from 'react';

/**
 * Props that every ScrollView and FlatList of the app spreads: no overscroll glow on
 * Android. iOS keeps its bounce, the platform's own feel at the ends of a list.
 */
export const noGlowScrollProps = {
  overScrollMode: 'never',
} as const;

/** The scroll behaviour of the app, as props for a scrollable. */
export const OverScrollBehavior = {
  /** Glow switched off at both ends on Android; other platforms draw none anyway. */
  showLeading: false,
  showTrailing: false,
  props: noGlowScrollProps,
} as const;

interface Props {
  child?: ReactNode;
  children?: ReactNode;
}

/**
 * Marks a subtree whose scrollables follow `OverScrollBehavior`. React Native has no
 * inherited scroll behaviour, so the scrollables inside spread `noGlowScrollProps`; this
 * view only passes its child through.
 */
export function ScrollConfigurationCommon({ child, children }: Props) {
  return <>{child ?? children}</>;
}
