/*
 * Renders the invitation poster from a user record set on a fresh controller and checks what is
 * drawn: the code's text, whether a QR code appears, the contrast of texts and QR code, and what a
 * screen reader is told. Colours are read from the rendered styles, so a change of palette is
 * tested too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { CommonPageController } from '../../controllers/common_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { UserData } from '../../vo/user_vo';
import { InvitationPosterPage } from './invitation_poster_page';

// Each test puts its own CommonPageController, so none may be left over from the test before.
beforeEach(() => ControllerRegistry.reset());

it.each([
  // The guest's blank record: an empty code and an empty link, which has no QR code.
  ['', '', 0],
  ['VM8000', 'http://127.0.0.1/?invitation_code=VM8000', 1],
])('code %p and link %p draw %p QR codes', (code, url, codes) => {
  const common = ControllerRegistry.put(new CommonPageController());
  const user = new UserData();
  user.invitation_code = code;
  user.invitation_url = url;
  common.userData = user;
  const { toJSON } = render(new InvitationPosterPage(common).build());
  expect(screen.getByTestId('poster-code').props.children).toBe(code);
  // Looks for path data beginning with "M" in the serialized tree. The next line turns the number
  // of matches into 1 or 0, so it tests presence, not an exact count.
  const paths = JSON.stringify(toJSON()).match(/"d":"M/g) ?? [];
  expect(paths.length > 0 ? 1 : 0).toBe(codes);
});

/** WCAG contrast of two opaque "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the "#" and take two hex digits per channel; short forms such as "#FFF"
    // would be misread.
    const [r, g, b2] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  // The lighter colour goes first, so the order of arguments does not matter. White and black give
  // 1.05 / 0.05 = 21, and equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

it('the code, the hint and the QR code stand out at least 4.5:1 from their grounds', () => {
  const common = ControllerRegistry.put(new CommonPageController());
  const user = new UserData();
  user.invitation_code = 'VM8000';
  user.invitation_url = 'http://127.0.0.1/?invitation_code=VM8000';
  common.userData = user;
  render(new InvitationPosterPage(common).build());
  // Styles may be nested arrays, so they are flattened before a colour is read.
  const ground = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor as string;
  const colour = (el: ReactTestInstance) => StyleSheet.flatten<TextStyle>(el.props.style).color as string;
  const panel = ground('poster-panel');
  expect(contrast(colour(screen.getByTestId('poster-code')), panel)).toBeGreaterThanOrEqual(4.5);
  expect(contrast(colour(screen.getByText('长按二维码直接进入')), panel)).toBeGreaterThanOrEqual(4.5);
  expect(contrast(colour(screen.getByText('我的邀请码')), panel)).toBeGreaterThanOrEqual(4.5);
  // The QR painter draws its modules as the stroke of one path.
  const [modules] = screen.UNSAFE_root.findAll(
    (n) => typeof n.type !== 'string' && typeof n.props.d === 'string' && 'strokeWidth' in n.props,
  );
  expect(contrast(modules.props.stroke as string, ground('poster-qr-ground'))).toBeGreaterThanOrEqual(4.5);
});

it('a screen reader hears the QR code as "邀请二维码" and skips the background picture', () => {
  const common = ControllerRegistry.put(new CommonPageController());
  // No code or link is set: the picture's name must not depend on them.
  common.userData = new UserData();
  render(new InvitationPosterPage(common).build());
  expect(screen.getByRole('image', { name: '邀请二维码' }).props.testID).toBe('poster-qr');
  expect(screen.getByTestId('poster-background').props).toMatchObject({
    accessible: false,
    importantForAccessibility: 'no',
  });
});
