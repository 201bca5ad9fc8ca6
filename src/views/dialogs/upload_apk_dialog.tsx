import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';
import { CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { AppInfo } from '../../platform/app_info';
import { ProcessExit } from '../../platform/process_exit';
import { ControllerRegistry } from '../../platform/registry';
import { RouteManager } from '../../platform/route_manager';
import { sp, w } from '../../platform/scale';
import { HtmlContent } from '../article/html_content';
import { DialogFrame, dialogCardWidth } from './dialog_frame';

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
  const cardWidth = dialogCardWidth();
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
    <DialogFrame
      title="版本更新"
      testID="upload-apk-dialog"
      buttons={[
        { label: '暂不更新', onTap: later, testID: 'upload-apk-later' },
        { label: '立即安装', onTap: install, testID: 'upload-apk-install', emphasised: true },
      ]}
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
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  text: { color: '#1F1F1F' },
  bold: { fontWeight: 'bold' },
});
