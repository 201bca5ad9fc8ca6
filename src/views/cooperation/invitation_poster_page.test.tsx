import { render, screen } from '@testing-library/react-native';
import { CommonPageController } from '../../controllers/common_page_controller';
import { ControllerRegistry } from '../../platform/registry';
import { UserData } from '../../vo/user_vo';
import { InvitationPosterPage } from './invitation_poster_page';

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
  const paths = JSON.stringify(toJSON()).match(/"d":"M/g) ?? [];
  expect(paths.length > 0 ? 1 : 0).toBe(codes);
});
