import { Modal, type ModalProps } from 'react-native';

import { useCloseOnBack } from './platform/closeOnBack';

/** A modal that the browser's Back closes, as the back button does on a phone. */
export function SheetModal(props: ModalProps) {
  useCloseOnBack(props.visible ?? true, props.onRequestClose as (() => void) | undefined);
  return <Modal {...props} />;
}
