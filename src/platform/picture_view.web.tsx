// Browsers: a picture without a fade is one <img> in a clipping box, drawn the way the image
// component draws it. Long lists build many of them while they scroll, and the component's
// transition machinery costs a render on every load and a dozen components per picture.
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ExpoPictureView, type PictureViewProps } from './picture_view_expo';

export type { PictureViewProps } from './picture_view_expo';

// Filling the box, centred, as the image component places it.
const filled = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: 'left 50% top 50%',
} as const;

export function PictureView(props: PictureViewProps): ReactElement {
  if (props.transition > 0) return <ExpoPictureView {...props} />;
  const { uri, style, contentFit, testID, onError } = props;
  return (
    <View style={[styles.clip, style as StyleProp<ViewStyle>]} testID={testID}>
      {/* Decoded off the main thread: a frame that shows a new card does not wait for it. */}
      <img src={uri} decoding="async" style={{ ...filled, objectFit: contentFit }} onError={onError} />
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
