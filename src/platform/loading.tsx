import { action, computed, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** One caller's hold on the overlay; only its own release takes that hold away. */
export interface LoadingShare {
  /** Hands the share back; a second call changes nothing. */
  release(): void;
}

// One overlay for the whole app, up while anyone holds a share of it. Calls that run together
// each hold their own, so one that ends early never uncovers another still running.
const state = observable({ shown: 0, held: 0 });

const add = action((key: 'shown' | 'held', by: number) => {
  state[key] = Math.max(0, state[key] + by);
});

// Watchers are drawn again when the overlay comes or goes, not on every share taken or handed back.
const showing = computed(() => state.shown + state.held > 0);

export const Loading = {
  /** Takes a share that the caller keeps and hands back itself. */
  hold(): LoadingShare {
    add('held', 1);
    let holding = true;
    return {
      release(): void {
        if (!holding) return;
        holding = false;
        add('held', -1);
      },
    };
  },
  /** Takes an unnamed share: each show() is matched by one dismiss(). */
  show(): void {
    add('shown', 1);
  },
  /** Hands back one unnamed share; the shares held through hold() are not touched. */
  dismiss(): void {
    add('shown', -1);
  },
  get isShowing(): boolean {
    return showing.get();
  },
  /** Tests only: nobody holds a share. */
  reset(): void {
    add('shown', -state.shown);
    add('held', -state.held);
  },
};

/**
 * The overlay itself; the root app places it above the navigator. `forced` puts it up whatever
 * the shares, without watching them.
 */
export const LoadingHost = observer(function LoadingHost({ forced = false }: { forced?: boolean }) {
  if (!forced && !Loading.isShowing) return null;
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
