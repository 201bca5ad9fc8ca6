import { CommonPageController } from '../controllers/common_page_controller';
import { SpaceStatisticsPageController } from '../controllers/cooperation_controller/space_statistics_page_controller';
import { SearchPageController } from '../controllers/home_controller/search_page_controller';
import { AddressController } from '../controllers/my_controller/address_controller';
import { StoreOrderPageController } from '../controllers/store_order_controller/store_order_page_controller';
import { RouteAuthMiddleware } from '../middleware/route_auth_middleware';
import { ControllerRegistry } from '../platform/registry';
import type { RouteEntry } from '../platform/route_types';
import { ArticleDetailPage } from '../views/article/article_detail_page';
import { CommonPage } from '../views/common_page';
import { InvitationPosterPage } from '../views/cooperation/invitation_poster_page';
import { SpaceStatisticsDetailPage } from '../views/cooperation/space_statistics_detail_page';
import { SpaceStatisticsPage } from '../views/cooperation/space_statistics_page';
import { ActivityGoodPage } from '../views/home/activity_good_page';
import { GoodDetailPage } from '../views/home/good_detail_page';
import { SearchPage } from '../views/home/search_page';
import { SearchRecordPage } from '../views/home/search_record_page';
import { LoginPage } from '../views/login/login_page';
import { UpdatePasswordPage } from '../views/login/update_password_page';
import { AboutUsPage } from '../views/my/about_us_page';
import { AddEditAddressPage } from '../views/my/add_edit_address_page';
import { AddEditBankCardPage } from '../views/my/add_edit_bank_card_page';
import { AddressArea } from '../views/my/address_area';
import { AddressCity } from '../views/my/address_city';
import { AddressListPage } from '../views/my/address_list_page';
import { AddressProvince } from '../views/my/address_province';
import { AuthenticationPage } from '../views/my/authentication_page';
import { BankCardListPage } from '../views/my/bank_card_list_page';
import { MyInfoPage } from '../views/my/my_info_page';
import { UpgradesPage } from '../views/my/upgrades_page';
import { WithdrawalPage } from '../views/my/withdrawal_page';
import { SeckillOrderDetailPage } from '../views/order/seckill_order_detail_page';
import { SeckillOrderPage } from '../views/order/seckill_order_page';
import { SeckillOrderPayPage } from '../views/order/seckill_order_pay_page';
import { StoreConfirmOrderPage } from '../views/order/store_confirm_order_page';
import { StoreOrderDetailPage } from '../views/order/store_order_detail_page';
import { StoreOrderPage } from '../views/order/store_order_page';
import { StoreOrderPayPage } from '../views/order/store_order_pay_page';
import { ReviewCommonPage } from '../views/review/review_common_page';
import { MyCommodityPage } from '../views/seckill/my_commodity_page';
import { ReplacementShelfPage } from '../views/seckill/replacement_shelf_page';
import { SeckillDetailPage } from '../views/seckill/seckill_detail_page';
import { SeckillPage } from '../views/seckill/seckill_page';
import { FeedbackPage } from '../views/service/feedback_page';
import { StartPage } from '../views/start/start_page';

const find = ControllerRegistry.find;

/**
 * The 16 child trees below a tab shell. Each call makes new entries with guards of their
 * own, so the two shells share no guard instance.
 */
function shellChildren(common: CommonPageController): RouteEntry[] {
  const auth = () => [new RouteAuthMiddleware(common)];
  return [
    {
      name: '/searchPage',
      page: () => new SearchPage(find(SearchPageController)),
      children: [
        {
          name: '/searchRecordPage',
          page: () => new SearchRecordPage(find(SearchPageController), find(CommonPageController)),
        },
      ],
    },
    {
      name: '/goodDetailPage',
      page: () => new GoodDetailPage(),
      children: [
        {
          name: '/storeConfirmOrderPage',
          page: () => new StoreConfirmOrderPage(),
          middlewares: auth(),
          children: [
            { name: '/storeOrderPayPage', page: () => new StoreOrderPayPage(), middlewares: auth() },
          ],
        },
      ],
    },
    { name: '/loginPage', page: () => new LoginPage() },
    {
      name: '/myInfoPage',
      page: () => new MyInfoPage(find(CommonPageController)),
      middlewares: auth(),
      children: [
        { name: '/aboutUsPage', page: () => new AboutUsPage() },
        { name: '/updatePasswordPage', page: () => new UpdatePasswordPage(), middlewares: auth() },
        {
          name: '/authenticationPage',
          page: () => new AuthenticationPage(find(CommonPageController)),
          middlewares: auth(),
        },
        {
          name: '/addressListPage',
          page: () => new AddressListPage(),
          middlewares: auth(),
          children: [
            {
              name: '/addEditAddressPage',
              page: () => new AddEditAddressPage(find(AddressController)),
              middlewares: auth(),
              children: [
                {
                  name: '/AddressProvince',
                  page: () => new AddressProvince(find(AddressController)),
                  middlewares: auth(),
                },
                {
                  name: '/addressCity',
                  page: () => new AddressCity(find(AddressController)),
                  middlewares: auth(),
                },
                {
                  name: '/addressArea',
                  page: () => new AddressArea(find(AddressController)),
                  middlewares: auth(),
                },
              ],
            },
          ],
        },
        {
          name: '/bankCardListPage',
          page: () => new BankCardListPage(),
          middlewares: auth(),
          children: [
            { name: '/addEditBankCardPage', page: () => new AddEditBankCardPage(), middlewares: auth() },
          ],
        },
      ],
    },
    {
      name: '/storeOrderPage',
      page: () => new StoreOrderPage(),
      middlewares: auth(),
      children: [
        {
          name: '/storeOrderDetailPage',
          page: () => new StoreOrderDetailPage(find(StoreOrderPageController)),
          middlewares: auth(),
        },
      ],
    },
    {
      name: '/spaceStatisticsPage',
      page: () => new SpaceStatisticsPage(),
      middlewares: auth(),
      children: [
        {
          name: '/spaceStatisticsDetailPage',
          page: () => new SpaceStatisticsDetailPage(find(SpaceStatisticsPageController)),
          middlewares: auth(),
        },
      ],
    },
    { name: '/activityGoodPage', page: () => new ActivityGoodPage() },
    { name: '/upgradesPage', page: () => new UpgradesPage(), middlewares: auth() },
    { name: '/articleDetailPage', page: () => new ArticleDetailPage() },
    { name: '/feedbackPage', page: () => new FeedbackPage(), middlewares: auth() },
    {
      name: '/invitationPosterPage',
      page: () => new InvitationPosterPage(find(CommonPageController)),
      middlewares: auth(),
    },
    {
      name: '/seckillPage',
      page: () => new SeckillPage(),
      middlewares: auth(),
      children: [{ name: '/seckillDetailPage', page: () => new SeckillDetailPage(), middlewares: auth() }],
    },
    {
      name: '/seckillOrderPage',
      page: () => new SeckillOrderPage(),
      middlewares: auth(),
      children: [
        { name: '/seckillOrderDetailPage', page: () => new SeckillOrderDetailPage(), middlewares: auth() },
      ],
    },
    {
      name: '/myCommodityPage',
      page: () => new MyCommodityPage(),
      middlewares: auth(),
      children: [
        { name: '/replacementShelfPage', page: () => new ReplacementShelfPage(), middlewares: auth() },
      ],
    },
    { name: '/seckillOrderPayPage', page: () => new SeckillOrderPayPage(), middlewares: auth() },
    { name: '/withdrawalPage', page: () => new WithdrawalPage(), middlewares: auth() },
  ];
}

let routers: RouteEntry[] | undefined;

export class AppPages {
  /** The whole route table; built on first use, once the app-state controller is registered. */
  static get routers(): RouteEntry[] {
    if (!routers) {
      const common = find(CommonPageController);
      routers = [
        { name: '/startPage', page: () => new StartPage() },
        { name: '/commonPage', page: () => new CommonPage(), children: shellChildren(common) },
        { name: '/reviewCommonPage', page: () => new ReviewCommonPage(), children: shellChildren(common) },
      ];
    }
    return routers;
  }

  /** Tests only: the next read builds the table again. */
  static resetForTests(): void {
    routers = undefined;
  }
}
