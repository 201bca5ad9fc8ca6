import { FullWindowOverlay as ScreensFullWindowOverlay } from 'react-native-screens';
import type { FullWindowOverlayProps } from './full_window_overlay_types';

export type { FullWindowOverlayProps } from './full_window_overlay_types';

/**
 * iOS presents dialogs and sheets (transparent native modals) above the app's root view,
 * so a layer that must be seen over them goes into a view of the window itself. The
 * window view takes only touches that land on one of its children.
 */
export function FullWindowOverlay({ children, modal = true }: FullWindowOverlayProps) {
  return (
    <ScreensFullWindowOverlay unstable_accessibilityContainerViewIsModal={modal}>
      {children}
    </ScreensFullWindowOverlay>
  );
}
