/*
 * Gives the route manager one builder per dialog name, so a dialog can be opened by its constant
 * without the caller importing the view. The registration happens when registerAppDialogs is
 * called, not on import.
 */
import { createElement } from 'react';
import { UPLOAD_APK_DIALOG } from '../controllers/common_page_controller';
import { USER_AGREEMENT_DIALOG } from '../controllers/start_page_controller';
import { RouteManager } from '../platform/routes/route_manager';
import { UploadApkDialog, type UploadApkDialogProps } from '../views/dialogs/upload_apk_dialog';
import { UserAgreementDialog, type UserAgreementDialogProps } from '../views/start/user_agreement_dialog';

/** The dialogs that controllers open by name, with the views that draw them. */
export function registerAppDialogs(): void {
  RouteManager.registerDialogs({
    // The casts check nothing at run time: whoever opens the dialog must pass the fields that its
    // props type declares.
    [UPLOAD_APK_DIALOG]: (args) => createElement(UploadApkDialog, args as unknown as UploadApkDialogProps),
    [USER_AGREEMENT_DIALOG]: (args) => createElement(UserAgreementDialog, args as unknown as UserAgreementDialogProps),
  });
}
