import { makeObservable, observableRef, runInAction } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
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

  async getArticleDetail(id: number): Promise<void> {
    const res = await serviceFor(this).getArticleDetail(id);
    const data = res?.data;
    if (!data) return;
    runInAction(() => {
      this.articleDetail = data;
    });
    // The HTML section redraws on update() only, a moment after the record is in.
    setTimeout(() => this.update(), 100);
  }
}
