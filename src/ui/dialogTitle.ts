import { createContext } from 'react';

/**
 * The id that the title of a dialog shown in a `DialogWindow` takes: the window is the dialog
 * that assistive technology sees, and it is named by that title.
 */
export const DialogWindowTitleId = createContext<string | undefined>(undefined);
