/** The phone's back button leaves the tab area, as the navigator does by default. */
export const TAB_BACK_BEHAVIOR = 'firstRoute' as const;
