import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';
import { CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { AppInfo } from '../../platform/app_info';
import { ProcessExit } from '../../platform/process_exit';
import { ControllerRegistry } from '../../platform/registry';
import { RouteManager } from '../../platform/route_manager';
import { h, sp, w } from '../../platform/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { HtmlContent } from '../article/html_content';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';

const ORANGE = '#FF6A18';

export interface UploadApkDialogProps {
  downloadUrl: string;
  /** Release notes, as HTML. */
  content: string;
  version: string;
  /** 1: the update is forced. */
  forcedUpdate: number;
}

// Release notes come from the server: drawn as native views, scripts dropped, web links only.
function notesStyles(): MixedStyleRecord {
  return { body: { margin: 0, fontSize: sp(14), color: '#1F1F1F' } };
}

/** Offers the update of the latest version record. */
export function UploadApkDialog({ downloadUrl, content, version, forcedUpdate }: UploadApkDialogProps) {
  const [commonPageController] = useState(() => ControllerRegistry.find(CommonPageController));
  const cardWidth = w(300);
  const [tagsStyles] = useState(notesStyles);

  const later = () => {
    if (forcedUpdate === 1) ProcessExit.exit(0);
    else RouteManager.back();
  };
  const install = () => {
    // Only Android installs packages; elsewhere the dialog stays as it is.
    if (AppInfo.platformName() !== 'Android') return;
    fireAndForget(commonPageController.downloadApk(downloadUrl), '下载安装包');
    RouteManager.back();
  };

  return (
    <View
      style={[styles.card, { width: cardWidth, height: cardWidth, borderRadius: w(10) }]}
      testID="upload-apk-dialog"
    >
      <Text style={[styles.title, { fontSize: sp(16), marginTop: w(20), marginBottom: w(12) }]}>
        版本更新
      </Text>
      <ScrollConfigurationCommon>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={{ paddingHorizontal: w(20) }}
          {...noGlowScrollProps}
        >
          <Text style={[styles.text, { fontSize: sp(14), marginBottom: w(8) }]}>
            版本号：<Text style={styles.bold}>{version}</Text>
          </Text>
          <Text style={[styles.text, { fontSize: sp(14), marginBottom: w(4) }]}>更新内容：</Text>
          <HtmlContent
            html={content}
            contentWidth={cardWidth - w(40)}
            tagsStyles={tagsStyles}
            testID="upload-apk-content"
          />
        </ScrollView>
      </ScrollConfigurationCommon>
      <View style={[styles.buttons, { padding: w(16) }]}>
        {InkWellUtil.shakeProofInkWell(
          <View style={[styles.button, styles.plain, { height: h(40), borderRadius: w(20) }]}>
            <Text style={{ color: '#1F1F1F', fontSize: sp(14) }}>暂不更新</Text>
          </View>,
          later,
          { testID: 'upload-apk-later', style: styles.slot },
        )}
        <View style={{ width: w(16) }} />
        {InkWellUtil.shakeProofInkWell(
          <View style={[styles.button, styles.primary, { height: h(40), borderRadius: w(20) }]}>
            <Text style={{ color: '#FFFFFF', fontSize: sp(14) }}>立即安装</Text>
          </View>,
          install,
          { testID: 'upload-apk-install', style: styles.slot },
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { textAlign: 'center', fontWeight: 'bold', color: '#1F1F1F' },
  scroll: { flex: 1 },
  text: { color: '#1F1F1F' },
  bold: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row' },
  slot: { flex: 1 },
  button: { alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: ORANGE },
  plain: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#EEEEF5' },
});
