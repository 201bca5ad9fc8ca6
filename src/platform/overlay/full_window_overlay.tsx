import type { FullWindowOverlayProps } from './full_window_overlay_types';

export type { FullWindowOverlayProps } from './full_window_overlay_types';

/**
 * Android draws dialogs and sheets inside the app's own view tree and the browser in the
 * page, so a later sibling with a high z-index already lies above them: the layer stays
 * where it is.
 */
export function FullWindowOverlay({ children }: FullWindowOverlayProps) {
  return <>{children}</>;
}
