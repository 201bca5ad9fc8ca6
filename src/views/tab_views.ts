/** The tab pages' views, drawn over the pages the shells build at start. */
export { CooperationView } from './cooperation/cooperation_view';
export { MyView } from './my/my_page_view';
export { MyPageTempView } from './review/my_page_temp_view';
export { ServiceView } from './service/service_view';
