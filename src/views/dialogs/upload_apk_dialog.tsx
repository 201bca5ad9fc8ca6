import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';
import { CommonPageController, type UpdateOffer } from '../../controllers/common_page_controller';
import {
  ApkInstaller,
  ApkInstallError,
  apkFailureText,
  isSecurePackageUrl,
} from '../../platform/device/apk_installer';
import { ProcessExit } from '../../platform/device/process_exit';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import { sp, w } from '../../platform/device/scale';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { HtmlContent } from '../article/html_content';
import { DialogFrame, dialogCardWidth } from './dialog_frame';

export type UploadApkDialogProps = UpdateOffer;

const INSECURE_TEXT = new ApkInstallError('insecure').message;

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
  // Only an Android phone installs packages; elsewhere (the web build counts as "Android" for the
  // server) the install button leaves the dialog as it is, so a forced update cannot be passed by.
  const installs = ApkInstaller.installsPackages;
  // The notes are shown whatever the address; only the install is refused, and says why.
  const secure = isSecurePackageUrl(downloadUrl);
  const install = () => {
    if (!installs) return;
    if (!secure) {
      ToastUtil.errorToast(INSECURE_TEXT);
      return;
    }
    RouteManager.back();
    // The dialog is gone by the time the download ends: a failure is told in a message bar.
    commonPageController.downloadApk(downloadUrl).catch((e: unknown) => {
      console.warn('下载安装包失败', e);
      ToastUtil.errorToast(apkFailureText(e));
    });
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
      {/* Above the notes, so it shows without scrolling. */}
      {secure || !installs ? null : (
        <Text style={[styles.warning, { fontSize: sp(12), marginBottom: w(8) }]} testID="upload-apk-insecure">
          {INSECURE_TEXT}
        </Text>
      )}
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
  warning: { color: '#FF5050' },
});
