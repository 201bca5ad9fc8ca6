import * as ExpoClipboard from 'expo-clipboard';

export const Clipboard = {
  /** Puts the text on the system clipboard. */
  async copy(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  },
};
