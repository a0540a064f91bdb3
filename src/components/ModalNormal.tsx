import type { ReactNode } from 'react';
import { View } from 'react-native';
import { DialogModal } from './DialogModal';
import { styles } from './styles';
import { colors } from './theme';

export interface ModalNormalProps {
  visible: boolean;
  /** The dialog's name for assistive technology. */
  label: string;
  children: ReactNode;
}

const keepOpen = () => undefined;

/** A card over a translucent backdrop; only the caller closes it, by setting `visible` false. */
export function ModalNormal({ visible, label, children }: ModalNormalProps) {
  return (
    <DialogModal visible={visible} onRequestClose={keepOpen} accessibilityLabel={label}>
      <View style={[styles.background, { backgroundColor: colors.backdrop }]}>
        <View style={styles.centeredModal}>
          <View style={styles.modalView}>{children}</View>
        </View>
      </View>
    </DialogModal>
  );
}
