import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';
import { styles } from './styles';
import { colors } from './theme';

export interface ModalNormalProps {
  visible: boolean;
  /** The dialog's name for assistive technology. */
  label: string;
  children: ReactNode;
  /** How the modal comes in; it slides unless the caller asks for a fade. */
  animationType?: 'slide' | 'fade';
}

const keepOpen = () => undefined;

/** A card over a translucent backdrop; only the caller closes it, by setting `visible` false. */
export function ModalNormal({ visible, label, children, animationType = 'slide' }: ModalNormalProps) {
  return (
    <Modal
      transparent
      animationType={animationType}
      visible={visible}
      onRequestClose={keepOpen}
      accessibilityLabel={label}
    >
      <View style={[styles.background, { backgroundColor: colors.backdrop }]}>
        <View style={styles.centeredModal}>
          <View style={styles.modalView}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}
