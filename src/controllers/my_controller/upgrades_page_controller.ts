import { action, makeObservable, observable } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { InFlightGuard } from '../../utils/in_flight';
import { ToastUtil } from '../../platform/overlay/toast_util';

/** Longest reason the form takes. */
export const REASON_MAX_LENGTH = 190;

/** The member-upgrade request. */
export class UpgradesPageController extends Controller {
  /** The reason the user types; sent untrimmed. */
  reason: string = '';
  readonly guard = new InFlightGuard();

  constructor() {
    super();
    makeObservable(this, { reason: observable, setReason: action });
  }

  setReason(text: string): void {
    this.reason = text;
  }

  /** Sends the request once per tap; after a success `closeScreen` closes the form. */
  submitUpgrades(closeScreen: () => void): Promise<void> {
    return this.guard
      .run('upgrade', async () => {
        if (this.reason === '') {
          ToastUtil.errorToast('请输入申请内容');
          return;
        }
        if (!(await serviceFor(this).submitUpgrades(this.reason))) return;
        closeScreen();
        ToastUtil.successToast('提交成功');
      })
      .then(() => undefined);
  }
}
