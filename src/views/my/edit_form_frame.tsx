import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { h, sp, w } from '../../platform/device/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';

export interface EditFormFrameProps {
  title: string;
  /** A new record: "完成" in the bar and no save button; an existing one: "删除" and "保存". */
  isNew: boolean;
  onDone: () => unknown;
  onDelete: () => unknown;
  onSave: () => unknown;
  /** Test ids of the page and its three buttons, e.g. "address" → "address-done". */
  testPrefix: string;
  pageTestID: string;
  children: ReactNode;
}

/** The frame of the address and bank-card forms: bar with its action, scrolling rows, save bar. */
export function EditFormFrame({
  title,
  isNew,
  onDone,
  onDelete,
  onSave,
  testPrefix,
  pageTestID,
  children,
}: EditFormFrameProps) {
  const action = InkWellUtil.shakeProofInkWell(
    <Text style={[styles.action, { fontSize: sp(16), paddingHorizontal: w(16) }]}>
      {isNew ? '完成' : '删除'}
    </Text>,
    () => (isNew ? onDone() : onDelete()),
    { testID: isNew ? `${testPrefix}-done` : `${testPrefix}-delete` },
  );
  return (
    <View style={styles.page} testID={pageTestID}>
      {commonAppBar({ title, elevation: 0.5, actions: [action] })}
      <ScrollConfigurationCommon>
        <ScrollView style={styles.body} {...noGlowScrollProps} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </ScrollConfigurationCommon>
      <View style={[styles.bottomBar, { height: isNew ? 0 : h(56), paddingHorizontal: w(16) }]}>
        {isNew
          ? null
          : commonConfirmButtom(onSave, '保存', {
              bgColor: Colors.orange,
              textColor: Colors.white,
              testID: `${testPrefix}-save`,
            })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { flex: 1 },
  action: { color: '#1F1F1F' },
  bottomBar: { justifyContent: 'center', backgroundColor: Colors.white, overflow: 'hidden' },
});
