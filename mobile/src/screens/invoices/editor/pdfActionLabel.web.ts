/**
 * Supplies the wording when the bundler resolves the `.web` suffix.
 */
export const PDF_ACTION_LABEL = 'Download PDF';
