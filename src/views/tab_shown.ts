import { createContext } from 'react';

/** Whether the tab page drawn below is the one on screen; a page outside a shell is. */
export const TabShown = createContext(true);
