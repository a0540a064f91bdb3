import { Modal, type ModalProps } from 'react-native';
import { useEscapeKey } from './escapeKey';

export interface DialogModalProps extends ModalProps {
  visible: boolean;
  /** Closes the dialog: the phone's back action and, in a browser, Escape. */
  onRequestClose: () => void;
}

/** A modal that the customer can dismiss: Escape closes it wherever the focus is. */
export function DialogModal(props: DialogModalProps) {
  useEscapeKey(props.visible, props.onRequestClose);
  return <Modal {...props} />;
}
