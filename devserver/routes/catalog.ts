/*
 * Serves the shop's read-only content: banners, categories, news, activities, products and
 * articles. No handler changes state or identifies a member. Lists are filtered into fresh arrays,
 * sorted, cut into pages and then shaped for the client, with stored image names turned into
 * client values by a presenter made from the request. The category and activity product lists
 * differ only in the products they start from and share one search and sort routine.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Params, fail, originOf, paginate, time, type Ctx } from '../http';
import { Presenter } from '../present';
import type { Product } from '../records';
import { pathId } from './address';

/**
 * These double as field names of Product: the chosen one is used directly to index the record, so
 * a new entry must name a numeric field.
 */
const ORDER_TYPES = ['id', 'sales', 'price'] as const;

export function catalogRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;
  const present = (req: FastifyRequest) => new Presenter(state, originOf(req));
  const product = (id: number) => state.products.find((p) => p.id === id);

  // Gives banners and adverts one shape; the link fields are constant, so entries carry no
  // destination.
  const banner = (req: FastifyRequest, b: { title: string; image: string }) => ({
    title: b.title,
    image: present(req).img(b.image),
    type: 1,
    route: '',
    parameter: '',
    url: '',
  });

  app.get('/system/banners', async (req) => ({ data: state.banners.map((b) => banner(req, b)) }));
  app.get('/system/adverts', async (req) => ({ data: state.adverts.map((b) => banner(req, b)) }));

  // The sort value is the position in the stored array, starting at 1, so reordering that array
  // changes what clients receive.
  app.get('/product/categoires', async (req) => ({
    data: state.categories.map((c, i) => ({
      id: c.id,
      title: c.title,
      image: present(req).img(c.image),
      is_index: 1,
      status: 1,
      sort: i + 1,
    })),
  }));

  // Ids are positions too: the first headline is 1, and inserting one ahead of it shifts the rest.
  app.get('/system/news', async () => ({ data: state.news.map((title, i) => ({ id: i + 1, title })) }));

  app.get('/system/promises', async (req) => ({
    data: state.promises.map((p, i) => ({ id: i + 1, image: present(req).img(p.image), title: p.title })),
  }));

  app.get('/activity/activities', async (req) => {
    const pr = present(req);
    return {
      data: state.activities.map((a) => ({
        title: a.title,
        type: a.type,
        id: a.id,
        image: pr.img(a.image),
        products: a.productIds.flatMap((id) => {
          // An id without a product yields an empty array, which flatMap drops, so the activity is
          // still sent with its remaining products.
          const p = product(id);
          return p ? [pr.stripItem(p)] : [];
        }),
      })),
    };
  });

  app.get('/activity/features', async (req) => {
    const pr = present(req);
    // Keeps the configured order and skips ids that no longer match a product, so the page totals
    // count only existing ones.
    const list = state.features.flatMap((id) => product(id) ?? []);
    const { items, pagination } = paginate(list, new Params(req).page());
    return {
      data: items.map((p) => pr.goodItem(p)),
      meta: { notification: state.notification, image: pr.img('header-1'), pagination },
    };
  });

  /** Keyword and order of the two product lists; every key is always sent. */
  function listPage(req: FastifyRequest, products: Product[]) {
    const p = new Params(req);
    const page = p.page();
    const keyword = p.optText('keyword').toLowerCase();
    const orderType = p.text('order_type', '排序方式错误');
    const sort = p.text('sort', '排序方式错误');
    // Both values are checked against fixed lists before use, which is what makes the cast of the
    // key below valid.
    if (!(ORDER_TYPES as readonly string[]).includes(orderType) || (sort !== 'asc' && sort !== 'desc')) {
      throw fail(422, '排序方式错误');
    }
    const key = orderType as (typeof ORDER_TYPES)[number];
    const sign = sort === 'asc' ? 1 : -1;
    // An empty keyword matches everything. The filter also copies, so sorting leaves the caller's
    // array, possibly state.products itself, untouched. With "desc" on price, 100 against 300
    // gives -1 × -200 = 200, putting 300 first. Equal values fall back to ascending id in both
    // directions, which keeps pages stable.
    const found = products
      .filter((x) => !keyword || x.title.toLowerCase().includes(keyword))
      .sort((a, b) => sign * (a[key] - b[key]) || a.id - b.id);
    const { items, pagination } = paginate(found, page);
    const pr = present(req);
    return { data: items.map((x) => pr.goodItem(x)), meta: { pagination } };
  }

  app.get('/product/products', async (req) => {
    // Category 0 means the whole catalogue; an unknown category gives an empty list, not an error.
    const categoryId = new Params(req).int('category_id');
    return listPage(
      req,
      categoryId === 0 ? state.products : state.products.filter((x) => x.categoryId === categoryId),
    );
  });

  app.get('/activity/products', async (req) => {
    const activityId = new Params(req).int('activity_id');
    // Unlike an unknown category, an unknown activity is a 404.
    const activity = state.activities.find((a) => a.id === activityId);
    if (!activity) throw fail(404, '活动不存在');
    return listPage(
      req,
      activity.productIds.flatMap((id) => product(id) ?? []),
    );
  });

  app.get('/product/products/:id', async (req) => {
    const p = product(pathId(req, '商品不存在'));
    if (!p) throw fail(404, '商品不存在');
    return { data: present(req).goodDetail(p) };
  });

  // Derives a steady figure from the id, so the list and detail routes agree without a stored
  // counter. Id 1 gives 120 + 397 = 517 visits and 517 % 97 = 32 likes; id 10 gives 120 + 3970 %
  // 2000 = 2090.
  const visits = (id: number) => 120 + ((id * 397) % 2000);

  app.get('/article/articles', async (req) => {
    const p = new Params(req);
    const categoryId = p.int('category_id');
    // The page may be left out here and then defaults to 1, whereas the product lists read it
    // unconditionally.
    const page = p.has('page') ? p.page() : 1;
    const list = state.articles.filter((a) => a.categoryId === categoryId).sort((a, b) => a.sort - b.sort);
    const { items, pagination } = paginate(list, page);
    return {
      data: items.map((a) => ({
        id: a.id,
        title: a.title,
        image: '',
        sort: a.sort,
        is_show: 1,
        vists: visits(a.id),
        likes: visits(a.id) % 97,
      })),
      meta: { pagination },
    };
  });

  app.get('/article/articles/:id', async (req) => {
    const id = pathId(req, '文章不存在');
    const a = state.articles.find((x) => x.id === id);
    if (!a) throw fail(404, '文章不存在');
    // Thirty days before startedAt, used for every article, so the date doesn't move from one
    // request to the next.
    const stamp = time(state.startedAt - 30 * 86_400_000);
    return {
      data: {
        id: a.id,
        type: 1,
        category_id: a.categoryId,
        title: a.title,
        image: '',
        content: a.content,
        sort: a.sort,
        is_show: 1,
        vists: visits(a.id),
        likes: visits(a.id) % 97,
        created_at: stamp,
        updated_at: stamp,
        deleted_at: null,
      },
    };
  });
}
