import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// One overlay for the whole app: requests that run together share it, and the first
// dismiss hides it even while others are still running.
const state = observable({ showing: false });

const setShowing = action((showing: boolean) => {
  state.showing = showing;
});

export const Loading = {
  /** Shows the overlay; showing it again while shown still leaves just one. */
  show(): void {
    setShowing(true);
  },
  /** Hides the overlay, whoever showed it. */
  dismiss(): void {
    setShowing(false);
  },
  get isShowing(): boolean {
    return state.showing;
  },
};

/** The overlay itself; the root app places it above the navigator. */
export const LoadingHost = observer(function LoadingHost() {
  if (!state.showing) return null;
  // Modal: while it shows, no tap reaches the screen beneath it.
  return (
    <View style={styles.layer} testID="loading-overlay">
      <View style={styles.box}>
        <ActivityIndicator color="#FFFFFF" size="large" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'auto',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    width: 80,
    height: 80,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
