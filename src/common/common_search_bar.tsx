/*
 * Builds the search field and the notice bell side by side. The field's text goes out through
 * onChanged on edits and onSubmitted on submit, and this function stores none of it. The state
 * shared with other screens is the controller's currentIndex, which the bell writes inside a MobX
 * action after closing the screen.
 */
import type { ReactElement } from 'react';
import { Image, View } from 'react-native';
import { runInAction } from 'mobx';
import type { CommonPageController } from '../controllers/common_page_controller';
import { RouteManager } from '../platform/routes/route_manager';
import { h, sp, w } from '../platform/device/scale';
import { InkWellUtil } from '../utils/ink_well_util';
import { assetImage } from './assets';
import { Colors } from './colors';
import { OneLineInput } from './one_line_input';
import { DECORATIVE } from '../platform/pictures/picture_accessibility';

export interface CommonSearchBarOptions {
  /** The text the field opens with: the keyword the next search sends. */
  initialText?: string;
}

/**
 * The search bar of the product lists. Its text lives as long as the bar does. The bell
 * closes the list and selects the service tab of whichever shell is underneath.
 */
export function commonSearchBar(
  commonPageController: CommonPageController,
  onChanged: (text: string) => unknown,
  onSubmitted: (text: string) => unknown,
  { initialText = '' }: CommonSearchBarOptions = {},
): ReactElement {
  // keepOwnText lets the typed text survive a rebuild of the bar, so initialText counts only when
  // the field opens. h(18) is half of the h(36) height, which makes the ends of the field round.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingHorizontal: w(16),
        paddingVertical: h(8),
        backgroundColor: Colors.white,
      }}
    >
      <View
        style={{
          flex: 1,
          height: h(36),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: w(12),
          borderRadius: h(18),
          backgroundColor: '#F5F5F7',
        }}
      >
        <Image
          {...DECORATIVE}
          source={assetImage('assets/icons/icon_search.png')}
          style={{ width: w(16), height: w(16) }}
        />
        <OneLineInput
          initialText={initialText}
          hint="搜索商品"
          onChanged={onChanged}
          onSubmitted={onSubmitted}
          keepOwnText
          style={{ marginLeft: w(8), fontSize: sp(14) }}
          testID="search-input"
        />
      </View>
      <View style={{ marginLeft: w(12) }}>
        {InkWellUtil.shakeProofInkWell(
          <Image
            {...DECORATIVE}
            source={assetImage('assets/icons/icon_notice.png')}
            style={{ width: w(24), height: w(24) }}
          />,
          () => {
            // Closes the list while the old tab is still current; the tab changes only after this
            // call returns.
            RouteManager.back();
            runInAction(() => {
              // With isReview set the service tab is index 1, otherwise 2. The write sits in an
              // action, as MobX wants for changes to observable state.
              commonPageController.currentIndex = commonPageController.isReview ? 1 : 2;
            });
          },
          { testID: 'search-bar-notice', accessibilityLabel: '客服' },
        )}
      </View>
    </View>
  );
}
