/*
 * Loads the articles of one category and swaps them in as a whole, then signals the change.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import type { ArticlesItem } from '../../vo/article_vo';

/** Article category of the about-us articles. */
export const ABOUT_US_CATEGORY = 1;

/** The about-us article list. */
export class AboutUsPageController extends Controller {
  /**
   * Observed by reference: only assigning a new array is noticed, not a push into this one.
   */
  articles: ArticlesItem[] = [];

  constructor() {
    super();
    makeObservable(this, { articles: observableRef });
  }

  async getAboutUs(): Promise<void> {
    const vo = await serviceFor(this).getArticlesList(ABOUT_US_CATEGORY);
    const data = vo?.data;
    // No reply, or one without a list, keeps the articles already held.
    if (!data) return;
    runInAction(() => {
      this.articles = data;
    });
    this.update();
  }
}
