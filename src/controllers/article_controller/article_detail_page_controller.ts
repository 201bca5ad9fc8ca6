import { makeObservable, observableRef, runInAction } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { ArticleDetailData } from '../../vo/article_vo';

function emptyArticle(): ArticleDetailData {
  const data = new ArticleDetailData();
  data.content = '';
  return data;
}

/** One server article, shown as HTML. */
export class ArticleDetailPageController extends Controller {
  articleDetail: ArticleDetailData = emptyArticle();

  constructor() {
    super();
    makeObservable(this, { articleDetail: observableRef });
  }

  /** Redraws asked for and not yet done; the close cancels them. */
  private readonly redraws = new Set<ReturnType<typeof setTimeout>>();

  async getArticleDetail(id: number): Promise<void> {
    const res = await serviceFor(this).getArticleDetail(id);
    const data = res?.data;
    // A reply after the page closed has no page to show it.
    if (!data || this.routeClosed) return;
    runInAction(() => {
      this.articleDetail = data;
    });
    // The HTML section redraws on update() only, a moment after the record is in.
    const timer = setTimeout(() => {
      this.redraws.delete(timer);
      this.update();
    }, 100);
    this.redraws.add(timer);
  }

  override onClose(): void {
    for (const timer of this.redraws) clearTimeout(timer);
    this.redraws.clear();
    super.onClose();
  }
}
