// Colours the screens share (opaque RGB, as CSS hex for React Native styles).
export const Colors = {
  orange: '#FF6A18',
  grey: '#9696A0',
  page: '#F0F0F0',
  line: '#EEEEF5',
  badge: '#E94C17',
  white: '#FFFFFF',
  black: '#000000',
  dark: '#333333',
  /** The separator band between blocks of a page. */
  band: '#F9F9F9',
  /** The orange with alpha 0: a border that keeps its width but is not drawn. */
  orangeClear: 'rgba(255, 106, 24, 0)',
} as const;
