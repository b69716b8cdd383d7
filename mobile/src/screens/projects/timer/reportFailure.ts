import { showAlert } from '@components/platform/alert';
import { errorMessage } from '@model';

/**
 * A write the back end refused, said with its reason: a timer record, since the face no longer
 * matches what is stored; a saved entry, since it leaves the history it showed pending in.
 */
export const reportFailure = (error: unknown) => showAlert('Error', errorMessage(error));
