import type { CodeAhead } from '../views/code_ahead';
import { prefetchHtmlRenderer } from '../views/article/html_content';
import { loadScreens } from './screens_on_demand';

/** Browsers: the chunks fetched on first use, the screens' and the HTML renderer's. */
export const ON_DEMAND_CODE: CodeAhead = [loadScreens, prefetchHtmlRenderer];
