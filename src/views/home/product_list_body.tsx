import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';
import { GoodItemArr } from '../../common/good_item_arr';
import { GridWindow } from '../../common/staggered_grid';
import { watchUpdates, type Controller } from '../../platform/routes/controller';
import { w } from '../../platform/device/scale';
import { RefreshUtil } from '../../utils/refresh_util';
import type { PagedList } from '../../utils/paged_list';
import type { GoodItem } from '../../vo/common_vo/good_item';
import type { ProductsListVo } from '../../vo/product_vo';

/**
 * The load-more list of a product list (no pull-to-refresh): the grid of what is held, drawn
 * again when the controller asks for an update.
 */
export const ProductListBody = observer(function ProductListBody({
  controller,
  list,
  onLoad,
}: {
  controller: Controller;
  list: PagedList<GoodItem, ProductsListVo>;
  onLoad: () => void;
}) {
  watchUpdates(controller);
  // Only the cards near the visible part are built, so long lists scroll smoothly.
  const [gridWindow] = useState(() => new GridWindow());
  return RefreshUtil.easyRefresh(
    [
      <GoodItemArr key="grid" items={list.items} gridWindow={gridWindow} />,
      <View key="gap" style={{ height: w(16) }} />,
    ],
    {
      // The footer closes at once; the page is drawn when its reply comes.
      onLoad: async () => onLoad(),
      onScroll: (y) => gridWindow.onScroll(y),
    },
  );
});
