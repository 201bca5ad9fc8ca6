import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { assetImage } from '../../common/assets';
import { commonAppBar } from '../../common/common_app_bar';
import { Colors } from '../../common/colors';
import { CommonPageController } from '../../controllers/common_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { textOf } from '../../utils/text_util';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

/** The invitation poster: the member's code and a QR code of the invitation link. */
export class InvitationPosterPage implements Page {
  constructor(readonly commonPageController: CommonPageController) {}

  build() {
    return <InvitationPosterView page={this} />;
  }
}

const InvitationPosterView = observer(function InvitationPosterView({
  page,
}: {
  page: InvitationPosterPage;
}) {
  const common = page.commonPageController;
  watchUpdates(common);
  const user = common.userData;
  const link = textOf(user.invitation_url, 'null');
  return (
    <View style={styles.page} testID="invitation-poster-page">
      {commonAppBar({ title: '海报邀请' })}
      <View style={styles.body}>
        <Image
          {...DECORATIVE}
          source={assetImage('assets/images/invitation_bg.png')}
          resizeMode="cover"
          // A size of its own: in a browser a picture without one takes its file's pixel size.
          style={[StyleSheet.absoluteFill, { width: '100%', height: '100%' }]}
          testID="poster-background"
        />
        <View
          style={[
            styles.panel,
            { left: w(11), bottom: h(64), width: w(350), height: w(162), borderRadius: w(12) },
          ]}
          testID="poster-panel"
        >
          <View style={styles.half}>
            <Text style={[styles.mine, { fontSize: sp(14) }]}>我的邀请码</Text>
            <Text
              style={[styles.code, { fontSize: sp(26), marginTop: h(10) }]}
              numberOfLines={1}
              testID="poster-code"
            >
              {textOf(user.invitation_code, 'null')}
            </Text>
          </View>
          <View style={styles.half}>
            <View testID="poster-qr-ground" style={[styles.qrGround, { padding: w(6), borderRadius: w(6) }]}>
              <View
                testID="poster-qr"
                style={{ width: w(105), height: w(105) }}
                accessible
                accessibilityRole="image"
                accessibilityLabel="邀请二维码"
              >
                {/* An empty text has no QR code: the square stays blank. */}
                <QRCode
                  value={link}
                  size={w(105)}
                  ecl="L"
                  color="#000000"
                  backgroundColor="transparent"
                  onError={() => undefined}
                />
              </View>
            </View>
            <Text style={{ fontSize: sp(12), color: Colors.white, marginTop: h(8) }}>长按二维码直接进入</Text>
          </View>
        </View>
      </View>
    </View>
  );
});

// The code, the hint and the QR code sit on grounds of their own, so they read whatever the
// picture behind shows there: the orange code on the dark panel is above 4.5:1, the QR code is
// black on white.
const PANEL = '#2B1B12';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, overflow: 'hidden' },
  panel: { position: 'absolute', flexDirection: 'row', backgroundColor: PANEL },
  qrGround: { backgroundColor: Colors.white },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mine: { color: Colors.white, fontWeight: 'bold' },
  code: { color: Colors.orange, fontWeight: 'bold', textAlign: 'center' },
});
