/*
 * Shows the real-name form and submits it through the common controller. On mount the view asks
 * the controller for the stored record, and each field then shows either that record or the
 * controller's own input. Typing writes straight to the controller, so the submit call needs no
 * arguments. The submission runs through a guard kept on the page object.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { commonAppBar } from '../../common/common_app_bar';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { commonInputItem } from '../../common/common_input_item';
import { Colors } from '../../common/colors';
import { CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import type { Page } from '../../platform/routes/route_types';
import { h, w } from '../../platform/device/scale';
import { InFlightGuard } from '../../utils/in_flight';

/** Real-name verification. */
export class AuthenticationPage implements Page {
  /** One verification request per tap. */
  readonly guard = new InFlightGuard();

  constructor(readonly commonPageController: CommonPageController) {}

  build() {
    return <AuthenticationView page={this} />;
  }
}

/**
 * The guard comes from the page and is not created here, so a re-render between two taps still
 * meets the same guard and the same 'auth' key.
 */
const AuthenticationView = observer(function AuthenticationView({ page }: { page: AuthenticationPage }) {
  const common = page.commonPageController;
  watchUpdates(common);

  // Runs after the first render and again only if a different controller is passed in, so updates
  // of the same controller do not reload the record.
  useEffect(() => {
    fireAndForget(common.getAuthenticationData(), '获取实名信息');
  }, [common]);

  // A field shows the stored record's value; while that is empty it shows the input itself,
  // so a rebuild never blanks a field whose typed text "立即认证" would still send.
  const auth = common.authenticationData;
  // The test is for truthiness, because a stored empty string must fall through just as undefined
  // does: stored '' with input 'A' gives 'A', where a null check would give ''.
  const shown = (stored: string | undefined, input: string) => (stored ? stored : input);
  return (
    <View style={styles.page} testID="authentication-page">
      {commonAppBar({ title: '实名认证' })}
      <View style={styles.body}>
        {commonInputItem(
          shown(auth.realname, common.realName),
          '请输入真实姓名',
          (t) => {
            common.realName = t;
          },
          '真实姓名',
        )}
        {/* A plain keyboard: a number pad has no "X" for numbers that end in one. */}
        {commonInputItem(
          shown(auth.number, common.idCard),
          '请输入身份证号码',
          (t) => {
            common.idCard = t;
          },
          '身份证号',
          { showBorder: false },
        )}
      </View>
      <View style={[styles.bottom, { height: h(76), paddingHorizontal: w(16) }]}>
        {commonConfirmButtom(
          () =>
            fireAndForget(
              page.guard.run('auth', () => common.userAuthentication()),
              '实名认证',
            ),
          '立即认证',
          {
            bgColor: Colors.orange,
            textColor: Colors.white,
            showBorder: false,
            testID: 'authentication-submit',
          },
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { flex: 1 },
  bottom: { justifyContent: 'center', backgroundColor: Colors.white },
});
