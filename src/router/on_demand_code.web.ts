import type { CodeAhead } from '../views/code_ahead';
import { prefetchHtmlRenderer } from '../views/article/html_content';
import { TabCode } from '../views/tab_code';
import { loadScreens } from './screens_on_demand';

/**
 * Browsers: the chunks fetched on first use, the screens' (which brings the tab pages' views
 * too) and the HTML renderer's.
 */
export const ON_DEMAND_CODE: CodeAhead = [TabCode.loadFrom(loadScreens), prefetchHtmlRenderer];
