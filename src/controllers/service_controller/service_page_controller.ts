/*
 * Loads the articles of one fixed category and holds them as the list of common questions,
 * replaced as a whole by each reply that carries data.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import type { ArticlesItem } from '../../vo/article_vo';

/** Article category of the common questions. */
export const COMMON_PROBLEMS_CATEGORY = 5;

/** The customer-service tab: the common questions. */
export class ServicePageController extends Controller {
  problems: ArticlesItem[] = [];

  constructor() {
    super();
    makeObservable(this, { problems: observableRef });
  }

  async getCommonProblemList(): Promise<void> {
    const vo = await serviceFor(this).getArticlesList(COMMON_PROBLEMS_CATEGORY);
    const data = vo?.data;
    // A failed request leaves the earlier list in place; an empty array is truthy and does replace
    // it.
    if (!data) return;
    runInAction(() => {
      this.problems = data;
    });
    this.update();
  }
}
