/*
 * Builds the app's route table: a start page and two tab shells with the same child routes. The
 * three roots are imported here and can be built at once, while a child's screen comes out of
 * loadScreens when its route needs it. Guards are made along with the table and keep the
 * CommonPageController found at that moment; a page builder looks its controllers up later, when
 * the page is made. The table is built on the first read of AppPages.routers, so that controller
 * must be registered before it, and later reads get the same array.
 */
import { CommonPageController } from '../controllers/common_page_controller';
import { RouteAuthMiddleware } from '../middleware/route_auth_middleware';
import { lazyPage } from '../platform/routes/lazy_page';
import { ControllerRegistry } from '../platform/routes/controller_registry';
import type { RouteEntry } from '../platform/routes/route_types';
import { CommonPage } from '../views/common_page';
import { ReviewCommonPage } from '../views/review/review_common_page';
import { StartPage } from '../views/start/start_page';
import { ON_DEMAND_CODE } from './on_demand_code';
import { loadScreens } from './screens_on_demand';

/**
 * Taken off the class, so it is called without ControllerRegistry as its `this`; this works only
 * as long as find does not need one.
 */
const find = ControllerRegistry.find;

/**
 * The 16 child trees below a tab shell. Each call makes new entries with guards of their
 * own, so the two shells share no guard instance.
 */
function shellChildren(common: CommonPageController): RouteEntry[] {
  // A function and not a shared array, so each guarded route gets a guard object of its own. A
  // route also passes the guards of the routes above it, and auth() on a child adds to them:
  // storeOrderPayPage meets two, its own and that of storeConfirmOrderPage.
  const auth = () => [new RouteAuthMiddleware(common)];
  return [
    {
      name: '/searchPage',
      ...lazyPage(async () => {
        // The screens' module is loaded first, and only then is a builder returned. Importing a
        // screen at the top of this module would bring its code in with the table and undo the
        // loading on demand. The other child routes call loadScreens too, but the module behind it
        // is evaluated once.
        const s = await loadScreens();
        // find runs inside the builder, so SearchPageController need not be registered while the
        // table is built. The class used as the key comes from the loaded module as well, since
        // importing it here would pull its code in early.
        return () => new s.SearchPage(find(s.SearchPageController));
      }),
      children: [
        {
          name: '/searchRecordPage',
          ...lazyPage(async () => {
            const s = await loadScreens();
            // Takes the registered SearchPageController and does not make one. Nothing in this
            // table registers it, so it must be there before this route opens, even when the
            // search page is not open below it.
            return () => new s.SearchRecordPage(find(s.SearchPageController), find(CommonPageController));
          }),
        },
      ],
    },
    {
      name: '/goodDetailPage',
      ...lazyPage(async () => {
        const s = await loadScreens();
        // No guard here: a guest can open this page and is sent to login only at
        // storeConfirmOrderPage below it.
        return () => new s.GoodDetailPage();
      }),
      children: [
        {
          name: '/storeConfirmOrderPage',
          ...lazyPage(async () => {
            const s = await loadScreens();
            return () => new s.StoreConfirmOrderPage();
          }),
          middlewares: auth(),
          children: [
            {
              name: '/storeOrderPayPage',
              ...lazyPage(async () => {
                const s = await loadScreens();
                return () => new s.StoreOrderPayPage();
              }),
              middlewares: auth(),
            },
          ],
        },
      ],
    },
    {
      name: '/loginPage',
      ...lazyPage(async () => {
        const s = await loadScreens();
        // Must stay unguarded: guards send a guest here, so a guard on this route would send the
        // guest from the login page to the login page.
        return () => new s.LoginPage();
      }),
    },
    {
      name: '/myInfoPage',
      ...lazyPage(async () => {
        const s = await loadScreens();
        return () => new s.MyInfoPage(find(CommonPageController));
      }),
      middlewares: auth(),
      children: [
        {
          name: '/aboutUsPage',
          ...lazyPage(async () => {
            const s = await loadScreens();
            // No auth() of its own, yet a guest does not get in: the guard of '/myInfoPage' counts
            // for this route too.
            return () => new s.AboutUsPage();
          }),
        },
        {
          name: '/updatePasswordPage',
          ...lazyPage(async () => {
            const s = await loadScreens();
            return () => new s.UpdatePasswordPage();
          }),
          middlewares: auth(),
        },
        {
          name: '/authenticationPage',
          ...lazyPage(async () => {
            const s = await loadScreens();
            return () => new s.AuthenticationPage(find(CommonPageController));
          }),
          middlewares: auth(),
        },
        {
          name: '/addressListPage',
          ...lazyPage(async () => {
            const s = await loadScreens();
            return () => new s.AddressListPage();
          }),
          middlewares: auth(),
          children: [
            {
              name: '/addEditAddressPage',
              ...lazyPage(async () => {
                const s = await loadScreens();
                // This page and the three below it take their AddressController from the registry,
                // which is how they can work on one shared object. It must be registered before
                // they are built.
                return () => new s.AddEditAddressPage(find(s.AddressController));
              }),
              middlewares: auth(),
              children: [
                {
                  name: '/AddressProvince',
                  ...lazyPage(async () => {
                    // The capital A is part of the path and lookups are case-sensitive, so callers
                    // must write '/AddressProvince' exactly, unlike its neighbours '/addressCity'
                    // and '/addressArea'.
                    const s = await loadScreens();
                    return () => new s.AddressProvince(find(s.AddressController));
                  }),
                  middlewares: auth(),
                },
                {
                  name: '/addressCity',
                  ...lazyPage(async () => {
                    const s = await loadScreens();
                    return () => new s.AddressCity(find(s.AddressController));
                  }),
                  middlewares: auth(),
                },
                {
                  name: '/addressArea',
                  ...lazyPage(async () => {
                    const s = await loadScreens();
                    return () => new s.AddressArea(find(s.AddressController));
                  }),
                  middlewares: auth(),
                },
              ],
            },
          ],
        },
        {
          name: '/bankCardListPage',
          ...lazyPage(async () => {
            const s = await loadScreens();
            return () => new s.BankCardListPage();
          }),
          middlewares: auth(),
          children: [
            {
              name: '/addEditBankCardPage',
              ...lazyPage(async () => {
                const s = await loadScreens();
                return () => new s.AddEditBankCardPage();
              }),
              middlewares: auth(),
            },
          ],
        },
      ],
    },
    {
      name: '/storeOrderPage',
      ...lazyPage(async () => {
        const s = await loadScreens();
        return () => new s.StoreOrderPage();
      }),
      middlewares: auth(),
      children: [
        {
          name: '/storeOrderDetailPage',
          ...lazyPage(async () => {
            const s = await loadScreens();
            // Needs a StoreOrderPageController that is already registered;
            // spaceStatisticsDetailPage below depends on its own controller in the same way.
            return () => new s.StoreOrderDetailPage(find(s.StoreOrderPageController));
          }),
          middlewares: auth(),
        },
      ],
    },
    {
      name: '/spaceStatisticsPage',
      ...lazyPage(async () => {
        const s = await loadScreens();
        return () => new s.SpaceStatisticsPage();
      }),
      middlewares: auth(),
      children: [
        {
          name: '/spaceStatisticsDetailPage',
          ...lazyPage(async () => {
            const s = await loadScreens();
            return () => new s.SpaceStatisticsDetailPage(find(s.SpaceStatisticsPageController));
          }),
          middlewares: auth(),
        },
      ],
    },
    {
      name: '/activityGoodPage',
      ...lazyPage(async () => {
        const s = await loadScreens();
        return () => new s.ActivityGoodPage();
      }),
    },
    {
      name: '/upgradesPage',
      ...lazyPage(async () => {
        const s = await loadScreens();
        return () => new s.UpgradesPage();
      }),
      middlewares: auth(),
    },
    {
      name: '/articleDetailPage',
      ...lazyPage(async () => {
        const s = await loadScreens();
        return () => new s.ArticleDetailPage();
      }),
    },
    {
      name: '/feedbackPage',
      ...lazyPage(async () => {
        const s = await loadScreens();
        return () => new s.FeedbackPage();
      }),
      middlewares: auth(),
    },
    {
      name: '/invitationPosterPage',
      ...lazyPage(async () => {
        const s = await loadScreens();
        return () => new s.InvitationPosterPage(find(CommonPageController));
      }),
      middlewares: auth(),
    },
    {
      name: '/seckillPage',
      ...lazyPage(async () => {
        const s = await loadScreens();
        return () => new s.SeckillPage();
      }),
      middlewares: auth(),
      children: [
        {
          name: '/seckillDetailPage',
          ...lazyPage(async () => {
            const s = await loadScreens();
            return () => new s.SeckillDetailPage();
          }),
          middlewares: auth(),
        },
      ],
    },
    {
      name: '/seckillOrderPage',
      ...lazyPage(async () => {
        const s = await loadScreens();
        return () => new s.SeckillOrderPage();
      }),
      middlewares: auth(),
      children: [
        {
          name: '/seckillOrderDetailPage',
          ...lazyPage(async () => {
            const s = await loadScreens();
            return () => new s.SeckillOrderDetailPage();
          }),
          middlewares: auth(),
        },
      ],
    },
    {
      name: '/myCommodityPage',
      ...lazyPage(async () => {
        const s = await loadScreens();
        return () => new s.MyCommodityPage();
      }),
      middlewares: auth(),
      children: [
        {
          name: '/replacementShelfPage',
          ...lazyPage(async () => {
            const s = await loadScreens();
            return () => new s.ReplacementShelfPage();
          }),
          middlewares: auth(),
        },
      ],
    },
    {
      name: '/seckillOrderPayPage',
      ...lazyPage(async () => {
        const s = await loadScreens();
        return () => new s.SeckillOrderPayPage();
      }),
      middlewares: auth(),
    },
    {
      name: '/withdrawalPage',
      ...lazyPage(async () => {
        const s = await loadScreens();
        return () => new s.WithdrawalPage();
      }),
      middlewares: auth(),
    },
  ];
}

/**
 * One table for the whole module, undefined until the first read of AppPages.routers.
 */
let routers: RouteEntry[] | undefined;

export class AppPages {
  /** The whole route table; built on first use, once the app-state controller is registered. */
  static get routers(): RouteEntry[] {
    // Built once and kept, so the guards go on asking the controller found here. If another
    // CommonPageController were registered later, they would still hold the old one until the
    // table is built again.
    if (!routers) {
      const common = find(CommonPageController);
      routers = [
        { name: '/startPage', page: () => new StartPage() },
        { name: '/commonPage', page: () => new CommonPage(ON_DEMAND_CODE), children: shellChildren(common) },
        { name: '/reviewCommonPage', page: () => new ReviewCommonPage(ON_DEMAND_CODE), children: shellChildren(common) },
      ];
    }
    return routers;
  }

  /** Tests only: the next read builds the table again. */
  static resetForTests(): void {
    routers = undefined;
  }
}
