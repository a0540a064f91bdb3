import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import type { InvoicedSale } from '../data/invoicedSales';
import type { SaleLine } from '../data/types';
import { selectorSellsCounter } from '../store/stripeSlice';
import { useAppSelector } from '../store/hooks';
import { Badge, badgeColors, IconLine } from './HistoryFrame';
import { breakdownDay, invoiceNumber, taxFigures } from './invoiceFigures';

export interface ShowSimplesProps {
  sell: InvoicedSale;
  simples: readonly SaleLine[];
  logo: string | undefined;
}

/** The simplified invoice of one sale, with its lines and its tax split. */
export function ShowSimples({ sell, simples, logo }: ShowSimplesProps) {
  const invoicing = useAppSelector(selectorSellsCounter);
  const figures = taxFigures(sell.amount, invoicing);
  const line = (text: string) => <LumText content={text} size={14} color={colors.darkGrey} style={simple.gap} />;
  return (
    <ScrollView contentContainerStyle={simple.column} testID="sale-breakdown">
      {logo ? <Image source={{ uri: logo }} style={simple.logo} testID="breakdown-logo" /> : null}
      <View style={simple.gap}>
        <IconLine icon="calendar" text={`Fecha de compra: ${sell.day ? breakdownDay(sell.day) : ''}`} />
      </View>
      <View style={simple.gap}>
        <IconLine icon="tag" text={`Factura simpl. nº ${invoiceNumber(sell.counter, sell.day, invoicing)}`} />
      </View>
      {line(`Nombre de empresa: ${sell.busName}`)}
      {line(`CIF: ${sell.cif}`)}
      {line(`Dirección de la empresa: ${sell.dir}`)}
      {line(`Código postal de la empresa: ${sell.postal}`)}
      <LumText content="Productos: " size={14} bold color={colors.black} style={simple.gap} />
      {simples.map((product) => (
        <View key={product.uidFind} style={simple.product}>
          <LumText content={product.name} size={14} color={colors.darkGrey} style={simple.productName} />
          <Badge text={`${Number(product.amount).toFixed(2)} €`} color={badgeColors.pending} />
        </View>
      ))}
      <View style={simple.totals}>
        <LumText content={`Total EUR: ${figures.total}`} size={15} bold color={colors.black} align />
        <LumText content={`Total sin ${figures.rateText}: ${figures.net}`} size={14} color={colors.darkGrey} align />
        <LumText content={`Impuestos: ${figures.tax}`} size={14} color={colors.darkGrey} align />
      </View>
    </ScrollView>
  );
}

const simple = StyleSheet.create({
  column: { paddingVertical: 10 },
  logo: { width: 70, height: 70, borderRadius: 35, alignSelf: 'center', backgroundColor: colors.lightGrey },
  gap: { marginTop: 8 },
  product: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  productName: { flexShrink: 1, marginRight: 10 },
  totals: { marginTop: 16, alignItems: 'center' },
});
