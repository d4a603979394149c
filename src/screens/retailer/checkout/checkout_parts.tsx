/*
 * Draws the blocks of the checkout page from props and loose JSON records, and keeps no state of
 * its own. Selection, deletion and the chosen payment belong to the caller: a press only calls
 * back, and the look changes when new props arrive. Records may lack fields, so names that are
 * null or undefined get a fixed fallback text. The address built from the profile is told apart by
 * its reserved id, and the summary expects lines shaped like those of checkoutLines, which already
 * carry their cart's wholesaler name.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { productImageUrl } from '../../../helpers/image_urls';
import { textOf, textOrEmpty, type JsonRecord } from '../../../helpers/json';
import { currencyFormat, parseAmount } from '../../../helpers/money';
import { inter } from '../../../theme';
import { choiceA11y } from '../../../ui/accessibility';
import { ChoiceCard } from '../../../ui/choice';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { IconPressable } from '../../../ui/icon_button';
import { NetworkImage } from '../../../ui/network_image';
import { addressIdOf } from '../addresses/address_rules';
import { lineQuantity, PROFILE_ADDRESS_ID } from './checkout_rules';

// The checkout page's blocks: a section's header, an address card, a payment choice and an
// order summary line.

export const ACCENT = '#2563EB';

/**
 * The title takes the free width through its flex style, which pushes an optional action to the
 * right edge; without an action the title fills the rest of the row.
 */
export function SectionHeader({ icon, title, action }: { icon: keyof typeof MaterialCommunityIcons.glyphMap; title: string; action?: ReactNode }) {
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionIcon}>
        <DecorativeIcon name={icon} size={18} color={ACCENT} />
      </View>
      <Text style={styles.sectionTitle}>{title}</Text>
      {action}
    </View>
  );
}

/**
 * The delete button is handed over as `actions`, apart from the children, so that deleting and
 * selecting stay two separate presses. The card deletes nothing itself: onDelete leaves any
 * question to the user and the request to the caller.
 */
export function AddressCard({ address, selected, onSelect, onDelete }: { address: JsonRecord; selected: boolean; onSelect: () => void; onDelete: () => void }) {
  const t = (key: string) => textOrEmpty(address[key]);
  // The profile's address carries the fixed id -1 and is no saved entry, so it gets the Primary
  // badge and no delete button; every other id gets the button instead.
  const isProfile = addressIdOf(address) === PROFILE_ADDRESS_ID;
  // Read ahead so that an address without a second line prints no stray comma: "Shop 4" with
  // "Market" gives "Shop 4, Market", while "Plot 12" alone stays "Plot 12".
  const line2 = t('address_line2');
  // Used only to build test ids. The profile address yields checkout-address--1 with two hyphens,
  // because its minus sign follows the separator.
  const id = textOf(address.address_id);
  return (
    <ChoiceCard
      onPress={onSelect}
      style={[styles.addressCard, selected ? styles.addressSelected : null]}
      selected={selected}
      testID={`checkout-address-${id}`}
      actions={
        isProfile ? null : (
          <IconPressable
            icon="delete-outline"
            label="Delete address"
            size={20}
            color="#F44336"
            onPress={onDelete}
            hitSlop={8}
            testID={`checkout-delete-${id}`}
          />
        )
      }
      actionsStyle={styles.addressActions}
    >
      <View style={[styles.marker, selected ? styles.markerOn : null]}>
        {selected ? <DecorativeIcon name="check" size={14} color="#FFFFFF" /> : null}
      </View>
      <View style={styles.flex}>
        <View style={styles.spread}>
          <Text style={styles.bold}>{address.full_name === null || address.full_name === undefined ? 'Address' : textOf(address.full_name)}</Text>
          {isProfile ? (
            <View style={styles.primaryBadge}>
              <Text style={styles.primaryText}>Primary</Text>
            </View>
          ) : (
            // Keeps the place of the delete button, drawn over it beside the card's tap area (see `actions`).
            <DecorativeIcon name="delete-outline" size={20} color="#F44336" style={styles.actionSpace} />
          )}
        </View>
        <Text style={styles.value}>{line2 !== '' ? `${t('address_line1')}, ${line2}` : t('address_line1')}</Text>
        <Text style={styles.value}>{`${t('city')}, ${t('state')} - ${t('pincode')}`}</Text>
        <Text style={styles.value}>{`Contact: ${t('phone')}`}</Text>
      </View>
    </ChoiceCard>
  );
}

/**
 * A display-only row without a press handler. `chosen` drives both the radio mark and the state
 * given to assistive technology, so the two agree.
 */
export function PaymentOption({ title, subtitle, chosen, badge }: { title: string; subtitle: string; chosen: boolean; badge?: string }) {
  // A given badge makes the option unavailable: its title is greyed and it is announced as
  // disabled. An empty string counts as given too, so it disables the option although the check
  // further down then draws no badge.
  const available = badge === undefined;
  return (
    <View style={styles.payment} {...choiceA11y('radio', chosen, { disabled: !available })}>
      <View style={[styles.radio, chosen ? styles.radioOn : null]}>{chosen ? <View style={styles.radioDot} /> : null}</View>
      <View style={styles.flex}>
        <Text style={[styles.bold, available ? null : styles.greyed]}>{title}</Text>
        <Text style={styles.muted}>{subtitle}</Text>
      </View>
      {badge ? (
        <View style={styles.soonBadge}>
          <Text style={styles.soonText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The amount is price_at_add times the quantity, so 123 with quantity 2 shows as 246 in the
 * currency format. The picture's alt text and the visible name share the same "Product" fallback
 * and should change together.
 */
export function SummaryItem({ line }: { line: JsonRecord }) {
  // A quantity that cannot be read as a whole number becomes 0, so the line shows "Qty: 0" and its
  // price is multiplied by 0.
  const quantity = lineQuantity(line);
  return (
    <View style={styles.summaryItem}>
      <NetworkImage
        uri={productImageUrl(line.product_image_url)}
        style={styles.thumb}
        fallbackIconSize={22}
        alt={line.product_name === null || line.product_name === undefined ? 'Product' : textOf(line.product_name)}
      />
      <View style={styles.flex}>
        <Text style={styles.value} numberOfLines={1}>
          {line.product_name === null || line.product_name === undefined ? 'Product' : textOf(line.product_name)}
        </Text>
        <Text style={styles.from}>From: {textOf(line.wholesaler_name)}</Text>
        <Text style={styles.muted}>Qty: {quantity}</Text>
      </View>
      <Text style={styles.bold}>{currencyFormat.format(parseAmount(line.price_at_add) * quantity)}</Text>
    </View>
  );
}

/**
 * An unselected address card keeps a transparent border of the same width, so selecting it changes
 * colours without shifting the content. The offset 15 in addressActions is that border of 1 plus
 * the padding of 14, and must follow either when it changes.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 10 },
  sectionIcon: { width: 32, height: 32, borderRadius: 8, backgroundColor: '#2563EB1A', alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  sectionTitle: { flex: 1, fontFamily: inter(700), fontSize: 16, color: '#1F2937' },
  addressCard: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, marginBottom: 10, borderWidth: 1, borderColor: 'transparent' },
  addressSelected: { backgroundColor: '#EFF6FF', borderColor: ACCENT },
  marker: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: '#9CA3AF', alignItems: 'center', justifyContent: 'center', marginRight: 12, marginTop: 2 },
  markerOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  // Where the card's content starts: its border and padding.
  addressActions: { top: 15, right: 15 },
  actionSpace: { opacity: 0 },
  primaryBadge: { backgroundColor: '#FEF3C7', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  primaryText: { fontFamily: inter(600), fontSize: 11, color: '#B45309' },
  bold: { fontFamily: inter(700), fontSize: 14, color: '#1F2937' },
  value: { fontFamily: inter(400), fontSize: 13, color: '#4B5563', lineHeight: 19 },
  muted: { fontFamily: inter(400), fontSize: 12, color: '#6B7280' },
  greyed: { color: '#9CA3AF' },
  payment: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: '#9CA3AF', alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  radioOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  soonBadge: { backgroundColor: '#E5E7EB', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  soonText: { fontFamily: inter(600), fontSize: 11, color: '#6B7280' },
  summaryItem: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  thumb: { width: 50, height: 50, borderRadius: 8, marginRight: 10 },
  from: { fontFamily: inter(500), fontSize: 12, color: ACCENT },
});
