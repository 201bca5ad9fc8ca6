/**
 * Browsers: the screens off the start path are one chunk, fetched with the first of them.
 * Screens in chunks of their own would share code, and shared code goes in a chunk the
 * start page loads.
 */
export const loadScreens = () => import('./lazy_screens');
