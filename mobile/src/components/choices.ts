/** Texts of the choices that the selects add after their own options. */
export const CREATE_NEW_OPTION = 'Create new...';
export const CLEAR_OPTION = 'Clear';
