import { action, computed, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { BackAboveOverlay, type BackArrowArea } from './back_above_overlay';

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
  // Modal: while it shows, no tap reaches the screen beneath it, but for the top screen's back
  // arrow: leaving is never blocked by a request.
  const arrow = BackAboveOverlay.area;
  return (
    <View style={[styles.layer, arrow && styles.open]} testID="loading-overlay">
      {arrow ? <AroundArrow arrow={arrow} /> : null}
      <View style={styles.box}>
        <ActivityIndicator color="#FFFFFF" size="large" />
      </View>
    </View>
  );
});

/** Takes the taps everywhere but on the arrow. */
function AroundArrow({ arrow }: { arrow: BackArrowArea }) {
  const { top, left, width, height } = arrow;
  return (
    <>
      <View
        style={[styles.block, { top: 0, left: 0, right: 0, height: top }]}
        testID="loading-overlay-block"
      />
      {left > 0 ? (
        <View style={[styles.block, { top, left: 0, width: left, height }]} testID="loading-overlay-block" />
      ) : null}
      <View
        style={[styles.block, { top, left: left + width, right: 0, height }]}
        testID="loading-overlay-block"
      />
      <View
        style={[styles.block, { top: top + height, left: 0, right: 0, bottom: 0 }]}
        testID="loading-overlay-block"
      />
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'auto',
    zIndex: 1000,
    elevation: 1000,
  },
  open: { pointerEvents: 'box-none' },
  block: { position: 'absolute', pointerEvents: 'auto' },
  box: {
    width: 80,
    height: 80,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
