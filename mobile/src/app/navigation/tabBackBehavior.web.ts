/** In a browser each tab opened is a step of the history, so Back returns to the tab before. */
export const TAB_BACK_BEHAVIOR = 'history' as const;
