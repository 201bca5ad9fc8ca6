import { commonInputDialog } from '../../common/common_input_dialog';
import { type CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { RouteManager } from '../../platform/routes/route_manager';
import { textOf } from '../../utils/text_util';
import { ownRouteCloser } from '../dialogs/own_route';

export type EditUserField = 'nickname' | 'wechat';

const LOOK: Record<EditUserField, { title: string; hint: string }> = {
  nickname: { title: '修改名称', hint: '请输入昵称' },
  wechat: { title: '修改微信号', hint: '请输入微信号' },
};

/**
 * The nickname or WeChat-ID dialog. Its field and the input start with the record's text, so
 * "确定" sends what the member sees; an absent value starts both empty, never as a placeholder
 * that would be saved back as the member's own text.
 */
export function openEditUserDialog(common: CommonPageController, field: EditUserField): void {
  const text = textOf(common.userData[field]);
  common[field] = text;
  const { title, hint } = LOOK[field];
  fireAndForget(
    RouteManager.dialog(() => {
      const close = ownRouteCloser();
      const confirm = () =>
        field === 'nickname' ? common.editUserName(close) : common.editUserWechat(close);
      return commonInputDialog(
        text,
        hint,
        (t) => {
          common[field] = t;
        },
        () => fireAndForget(confirm(), '修改资料'),
        title,
      );
    }),
    '修改弹窗',
  );
}
