import type { ReactNode } from 'react';

export interface FullWindowOverlayProps {
  children?: ReactNode;
  /**
   * VoiceOver stays inside the layer while it shows: right for a layer that blocks the
   * screen, wrong for message bars, which must leave the screen beneath reachable.
   */
  modal?: boolean;
}
