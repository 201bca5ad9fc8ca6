import { Controller } from '../../platform/controller';

/** Product search, shared by the search page and the product list. */
export class SearchPageController extends Controller {}
