/*
 * Mounts the personal page and switches tabs to check when its status bar exists.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { CommonPageController } from '../../controllers/common_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { MyPageTemp } from './my_page_temp';

describe('MyPageTemp status bar', () => {
  it('asks for light icons over its dark header only while its tab is shown', () => {
    // Registration must precede the page, whose constructor looks the controller up in the
    // registry.
    ControllerRegistry.reset();
    const common = ControllerRegistry.put(new CommonPageController());
    const page = new MyPageTemp();
    render(page.build());
    // Queries the tree anew on each call, so it sees the result of the latest act.
    const bars = () => screen.UNSAFE_queryAllByType(StatusBar).map((bar) => bar.props.style);

    expect(bars()).toEqual([]);
    act(() => common.setCurrentIndex(2));
    expect(bars()).toEqual(['light']);
    act(() => common.setCurrentIndex(1));
    expect(bars()).toEqual([]);
  });
});
