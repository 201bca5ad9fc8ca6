/*
 * Draws a message box and reports the tapped button through `onChoose`. It keeps no state and does
 * not retry, reload or close anything itself; acting on the answer is left to the caller.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Cancelling is not a member: it reaches `onChoose` as undefined, so callers have to handle that
 * value as well.
 */
export type LoadFailureChoice = 'retry' | 'reload';

/**
 * Shown when a screen's code could not be fetched. Trying again helps after a dropped
 * connection; after a redeploy the old chunk is gone for good, and only loading the page
 * again (which brings the new build) helps.
 */
export function RouteLoadFailure({ onChoose }: { onChoose: (choice: LoadFailureChoice | undefined) => void }) {
  // Decides both the wording and the middle button, so the text mentions reloading only where the
  // button for it is drawn.
  const web = Platform.OS === 'web';
  return (
    <View style={styles.box} testID="route-load-failure">
      <Text style={styles.title}>页面加载失败</Text>
      <Text style={styles.body}>{web ? '请检查网络后重试，或刷新页面' : '请检查网络后重试'}</Text>
      <View style={styles.row}>
        <Pressable
          style={styles.button}
          onPress={() => onChoose(undefined)}
          testID="route-load-cancel"
          accessibilityRole="button"
        >
          <Text style={styles.muted}>取消</Text>
        </Pressable>
        {web && (
          <Pressable
            style={styles.button}
            onPress={() => onChoose('reload')}
            testID="route-load-reload"
            accessibilityRole="button"
          >
            <Text style={styles.action}>刷新页面</Text>
          </Pressable>
        )}
        <Pressable
          style={styles.button}
          onPress={() => onChoose('retry')}
          testID="route-load-retry"
          accessibilityRole="button"
        >
          <Text style={styles.action}>重试</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The buttons share the fixed width of 300 equally through `flex: 1`: three of 100 on the web, two
 * of 150 elsewhere. A longer label has to fit the narrower case.
 */
const styles = StyleSheet.create({
  box: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 10, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: '#333333', textAlign: 'center' },
  body: { fontSize: 14, color: '#666666', textAlign: 'center', marginTop: 10, marginHorizontal: 16 },
  row: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  muted: { fontSize: 15, color: '#999999' },
  action: { fontSize: 15, color: '#E4393C', fontWeight: '600' },
});
