// What a screen reader is told about a picture. One rule for every picture of the app: a picture
// with a text is an image of that name; one without only decorates and is left out, so the
// reader never stops on a nameless image.
import type { AccessibilityRole } from 'react-native';

export interface PictureAccessibility {
  accessible: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  importantForAccessibility?: 'no';
}

/** Props of a picture that only decorates: backgrounds, icons beside their label. */
export const DECORATIVE = {
  accessible: false,
  importantForAccessibility: 'no',
} as const satisfies PictureAccessibility;

/** The reader's props for a picture: named by `label`, or hidden when it has none (or an empty one). */
export function pictureAccessibility(label: string | undefined): PictureAccessibility {
  return label ? { accessible: true, accessibilityRole: 'image', accessibilityLabel: label } : DECORATIVE;
}

/** The `alt` of a picture drawn as an <img>: its text, or empty for a decorative one. */
export function pictureAlt(label: string | undefined): string {
  return label ?? '';
}
