import { createContext, useContext } from 'react';

export const ShownContext = createContext(true);

/** Whether the screen around is drawn (on top, or a pane beside the top one), focused or not. */
export const useScreenShown = (): boolean => useContext(ShownContext);
