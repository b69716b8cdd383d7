/** The widest a report's column grows, so that a wide browser window keeps it readable. */
export const REPORT_COLUMN_WIDTH = 640;
