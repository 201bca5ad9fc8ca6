/*
 * Holds the text of the feedback form and sends it. The setters feed two observable fields,
 * `submitFeedback` reads them inside the in-flight guard, and only a successful reply empties them
 * again.
 */
import { action, makeObservable, observable } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { InFlightGuard } from '../../utils/in_flight';
import { ToastUtil } from '../../platform/overlay/toast_util';

/** Longest feedback text and contact the form takes. */
export const FEEDBACK_MAX_LENGTH = 190;
export const CONTACT_MAX_LENGTH = 100;

/** The feedback form. */
export class FeedbackPageController extends Controller {
  contact = '';
  content = '';
  readonly guard = new InFlightGuard();

  constructor() {
    super();
    makeObservable(this, {
      contact: observable,
      content: observable,
      setContact: action,
      setContent: action,
    });
  }

  setContact(text: string): void {
    this.contact = text;
  }

  setContent(text: string): void {
    this.content = text;
  }

  /** Checks in order, sends once per tap, and clears the form after a success. */
  submitFeedback(): Promise<void> {
    return this.guard
      .run('feedback', async () => {
        // Compared with the exact empty string, without trimming, so a text of blanks counts as
        // filled in.
        if (this.content === '') {
          ToastUtil.errorToast('请填写反馈信息');
          return;
        }
        if (this.contact === '') {
          ToastUtil.errorToast('请留下您的联系方式');
          return;
        }
        // A falsy result ends here before the fields are touched, so the member can correct the
        // text and send it again.
        if (!(await serviceFor(this).submitFeedback(this.contact, this.content))) return;
        this.setContent('');
        this.setContact('');
        this.update();
        ToastUtil.successToast('反馈成功');
      })
      .then(() => undefined);
  }
}
