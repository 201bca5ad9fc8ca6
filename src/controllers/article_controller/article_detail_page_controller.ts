import { makeObservable, observableRef, runInAction } from 'mobx';
import { HttpUtilService } from '../../http/http_util_service';
import { Controller } from '../../platform/controller';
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

  private redraw: ReturnType<typeof setTimeout> | undefined;

  async getArticleDetail(id: number): Promise<void> {
    const res = await HttpUtilService.getArticleDetail(id);
    const data = res?.data;
    // A reply after the page closed has no page to show it.
    if (!data || this.routeClosed) return;
    runInAction(() => {
      this.articleDetail = data;
    });
    // The HTML section redraws on update() only, a moment after the record is in.
    clearTimeout(this.redraw);
    this.redraw = setTimeout(() => {
      this.redraw = undefined;
      this.update();
    }, 100);
  }

  override onClose(): void {
    clearTimeout(this.redraw);
    this.redraw = undefined;
    super.onClose();
  }
}
