/*
 * Checks that the feedback page's contact field accepts chat names, digits and address-like text,
 * and that the input reaches the controller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FeedbackPageController } from '../../controllers/service_controller/feedback_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { FeedbackPage } from './feedback_page';

// The registry outlives a single case, so it is emptied to keep one case's controller from being
// found by the next.
beforeEach(() => ControllerRegistry.reset());

test.each(['wxid_velmora88', '123456789', 'li.xiaoyu@qq'])(
  'the contact field takes %p on the text keyboard',
  (contact) => {
    const page = new FeedbackPage();
    render(page.build());
    const field = screen.getByTestId('feedback-contact');
    // An unset keyboardType counts as the default keyboard.
    expect(field.props.keyboardType ?? 'default').toBe('default');
    fireEvent.changeText(field, contact);
    expect(ControllerRegistry.find(FeedbackPageController)?.contact).toBe(contact);
    // Queried again to read the value after the redraw.
    expect(screen.getByTestId('feedback-contact').props.value).toBe(contact);
  },
);
