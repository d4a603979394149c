/*
 * Draws the totals rows that the bill functions produce, leaving amounts and order untouched.
 * `BillRows` walks the list and puts a divider above a row that asks for one; `BillRowView` turns
 * the row's flags into weight, size and colour. The caller supplies the accent used for blue rows.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currencyFormat } from '../../helpers/money';
import { inter } from '../../theme';
import type { BillRow } from './bill';

// One totals row: the label on the left, the amount on the right; blue wins over green.

const DARK = '#1F2937';
const GREY = '#6B7280';
const GREEN = '#4CAF50';

export function BillRowView({ row, accent }: { row: BillRow; accent: string }) {
  const weight = row.isBold ? 700 : 500;
  const amountColor = row.isBlue ? accent : row.isGreen ? GREEN : DARK;
  // The big styles come last in each style list, so their font size replaces the normal one.
  return (
    <View style={styles.row} testID={`bill-row-${row.label}`}>
      <Text style={[styles.label, { fontFamily: inter(weight) }, row.isBig ? styles.bigLabel : null]}>{row.label}</Text>
      <Text style={[styles.amount, { fontFamily: inter(weight), color: amountColor }, row.isBig ? styles.bigAmount : null]}>
        {currencyFormat.format(row.amount)}
      </Text>
    </View>
  );
}

/** Every row, with the dividers the rows ask for. */
export function BillRows({ rows, accent }: { rows: BillRow[]; accent: string }) {
  // The label is the React key, so two rows of one bill must not share a label.
  return (
    <>
      {rows.map((row) => (
        <Fragment key={row.label}>
          {row.dividerBefore ? <View style={styles.divider} /> : null}
          <BillRowView row={row} accent={accent} />
        </Fragment>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  label: { fontSize: 14, color: GREY, flexShrink: 1, marginRight: 12 },
  bigLabel: { fontSize: 16, color: DARK },
  amount: { fontSize: 14 },
  bigAmount: { fontSize: 18 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 8 },
});
