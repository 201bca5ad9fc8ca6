/*
 * Builds the two user rows, signed-in and guest, as plain functions that return elements. Both use
 * the same row style, portrait size and level pill, so swapping one for the other keeps the
 * layout. The caller supplies the row's size and the test ids, while the routes opened by taps are
 * fixed here.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { commonHeadPortrait } from '../../common/common_head_portrait';
import { fireAndForget } from '../../controllers/common_page_controller';
import { RouteManager } from '../../platform/routes/route_manager';
import { sp, w } from '../../platform/device/scale';
import { InkWellUtil, type InkWellOptions } from '../../utils/ink_well_util';
import { textOf } from '../../utils/text_util';
import type { UserData } from '../../vo/user_vo';

/** Taps on the dark header leave no flash. */
export const NO_HIGHLIGHT: InkWellOptions = {
  highlightColor: 'transparent',
  hoverColor: 'transparent',
  splashColor: 'transparent',
};

function open(path: string): void {
  fireAndForget(RouteManager.toNamed(path), '打开页面');
}

/** The level pill: at most 120 wide, so a long level ends in an ellipsis and the name keeps its room. */
function levelPill(text: string, testID?: string): ReactElement {
  // Just a maximum width is set, so a short text keeps the pill narrow. The single line matters
  // because the height is fixed at 24 units and a second line would not fit.
  return (
    <View
      style={[
        styles.pill,
        { marginLeft: w(8), maxWidth: w(120), paddingHorizontal: w(10), height: w(24), borderRadius: w(12) },
      ]}
      testID={testID}
    >
      <Text style={{ color: '#FFFFFF', fontSize: sp(12) }} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/** The signed-in header row: avatar (opens the profile), nickname and level; absent texts read "null". */
export function loginInfoRow(
  user: UserData,
  rowStyle: ViewStyle,
  ids: { row: string; avatar: string; name?: string; level?: string },
): ReactElement {
  // The avatar is the tap target here, not the whole row. A missing nickname is treated in two
  // ways: the portrait gets an empty string, while the visible name reads "null". The name has
  // `flex: 1`, so it takes the free width, pushes the pill to the right edge and is cut to one
  // line.
  return (
    <View style={[styles.row, rowStyle]} testID={ids.row}>
      {InkWellUtil.shakeProofInkWell(
        commonHeadPortrait(user.avatar ?? '', w(48), {
          borderRadius: 48,
          nickname: user.nickname ?? '',
          width: w(48),
        }),
        () => open('/commonPage/myInfoPage'),
        { ...NO_HIGHLIGHT, testID: ids.avatar, accessibilityLabel: '个人信息' },
      )}
      <Text style={[styles.name, { fontSize: sp(16), marginLeft: w(12) }]} numberOfLines={1} testID={ids.name}>
        {textOf(user.nickname, 'null')}
      </Text>
      {levelPill(textOf(user.level_str, 'null'), ids.level)}
    </View>
  );
}

/** The guest header row: the whole row opens the login. */
export function notLoginInfoRow(rowStyle: ViewStyle, testID: string): ReactElement {
  // The ink well wraps the row itself, so portrait, text and pill act as one target.
  return InkWellUtil.shakeProofInkWell(
    <View style={[styles.row, rowStyle]}>
      {commonHeadPortrait('', w(48), { borderRadius: 48, width: w(48) })}
      <Text style={[styles.name, { fontSize: sp(16), marginLeft: w(12) }]}>请点击登录</Text>
      {levelPill('游客身份')}
    </View>,
    () => open('/commonPage/loginPage'),
    { ...NO_HIGHLIGHT, testID },
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: '#FFFFFF', fontWeight: 'bold' },
  pill: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
