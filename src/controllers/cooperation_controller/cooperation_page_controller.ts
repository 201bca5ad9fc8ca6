import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { InFlightGuard } from '../../utils/in_flight';
import { ToastUtil } from '../../platform/overlay/toast_util';

/** The cooperation (team) tab: the code typed in the join dialog and the join request. */
export class CooperationPageController extends Controller {
  /** Sent exactly as typed: no trimming, no pattern. */
  invitationCode = '';
  readonly guard = new InFlightGuard();

  /**
   * Checks the code, closes the dialog (through `closeDialog`) before the request, and
   * joins the team the code names.
   */
  async invitations(closeDialog: () => void): Promise<void> {
    if (this.guard.isBusy('join')) return;
    const code = this.invitationCode;
    if (code === '') {
      ToastUtil.errorToast('请输入邀请码');
      return;
    }
    closeDialog();
    await this.guard.run('join', async () => {
      if (await serviceFor(this).invitations(code)) ToastUtil.successToast('加入成功');
    });
  }
}
