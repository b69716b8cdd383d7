/**
 * Supplies the wording when the bundler resolves the `.native` suffix.
 */
export const PDF_ACTION_LABEL = 'Share PDF';
