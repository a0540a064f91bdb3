import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DialogModal } from '../components/DialogModal';

import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { CloseButton } from '../components/CloseButton';
import { colors } from '../components/theme';
import type { InvoicedSale } from '../data/invoicedSales';
import { cardStyles, IconLine } from './HistoryFrame';
import { cardDay } from './invoiceFigures';
import { ShowSimples } from './ShowSimples';

export function MySellItem({ sell, logo }: { sell: InvoicedSale; logo: string | undefined }) {
  const [open, setOpen] = useState(false);
  const toggle = () => setOpen((shown) => !shown);
  return (
    <View testID={`sale-${sell.counter}`}>
      <View style={cardStyles.topRow}>
        <LumText
          content={`Factura simpl. nº ${sell.counter}`}
          bold
          size={16}
          color={colors.black}
          style={cardStyles.title}
        />
        <View style={item.right}>
          {sell.day && <IconLine icon="calendar" text={cardDay(sell.day)} />}
          <LumText content={`${Number(sell.amount).toFixed(2)} €`} size={15} bold color={colors.brand} />
        </View>
      </View>
      <Pressable accessibilityRole="button" onPress={toggle} style={[cardStyles.row, item.control]}>
        <IconLine icon="info-circle" text="Ver desglose" />
      </Pressable>
      <DialogModal visible={open} onRequestClose={toggle} accessibilityLabel="Desglose de la compra">
        <Pressable
          testID="breakdown-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Cerrar desglose"
          onPress={toggle}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
        />
        <View style={styles.centeredModal} pointerEvents="box-none">
          <View style={[styles.modalView, item.dialog]}>
            <CloseButton testID="breakdown-close" onPress={toggle} style={item.close} />
            <ShowSimples sell={sell} simples={sell.sells ?? []} logo={logo} />
          </View>
        </View>
      </DialogModal>
    </View>
  );
}

const item = StyleSheet.create({
  right: { alignItems: 'flex-end', gap: 4 },
  control: { alignSelf: 'flex-start' },
  // The breakdown scrolls inside a dialog that leaves the backdrop visible around it.
  dialog: { maxHeight: '85%', width: '90%', padding: 20, alignItems: 'stretch' },
  close: { alignSelf: 'flex-end' },
});
