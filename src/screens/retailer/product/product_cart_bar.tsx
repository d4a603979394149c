/*
 * Draws the bar at the foot of the product page in one of two forms, chosen by `view.kind`: a
 * single wide button, or a quantity stepper beside a total. It keeps no state and decides nothing
 * about stock or expiry; the view arrives with its labels and enabled flags worked out, and taps
 * go straight to the caller's handlers. A changed quantity therefore appears only once the caller
 * passes a new view.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, inter, poppins } from '../../../theme';
import { buttonA11y } from '../../../ui/accessibility';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { elevation } from '../../../ui/form_components';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import type { CartBarView } from './product_detail_model';

// The product detail's bottom bar: "Add to Cart" (or why not), else the stepper and the total.

export interface ProductCartBarProps {
  view: CartBarView;
  onAdd: () => void;
  onMinus: () => void;
  onPlus: () => void;
  onTotal: () => void;
}

/**
 * `enabled` drives the press, the accessibility state and the faded look together, so they cannot
 * disagree. The spoken label is derived from `icon`, because the icon itself is decorative.
 */
function StepButton({ icon, enabled, onPress, testID }: { icon: 'minus' | 'plus'; enabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      {...buttonA11y(icon === 'minus' ? 'Decrease quantity' : 'Increase quantity', { disabled: !enabled })}
      style={[styles.step, !enabled && styles.stepOff]}
      testID={testID}
    >
      <DecorativeIcon name={icon} size={20} color={enabled ? colors.primary : '#BDBDBD'} />
    </Pressable>
  );
}

export function ProductCartBar({ view, onAdd, onMinus, onPlus, onTotal }: ProductCartBarProps) {
  if (view.kind === 'single') {
    // The order of the cases matters. An expired product is grey whatever else holds. A busy
    // button is disabled too, so without the `busy` check it would lose its primary colour behind
    // the spinner; "Out of Stock" is neither enabled nor busy and gets the lighter grey.
    const background = view.grey ? '#9E9E9E' : view.enabled || view.busy ? colors.primary : '#BDBDBD';
    return (
      <View style={[styles.bar, elevation(8)]}>
        <View style={styles.inner}>
          <Pressable
            onPress={onAdd}
            disabled={!view.enabled}
            accessibilityRole="button"
            accessibilityLabel={view.label}
            accessibilityState={{ disabled: !view.enabled, busy: view.busy }}
            style={[styles.wide, { backgroundColor: background }]}
            testID="product-cart-add"
          >
            {view.busy ? <LoadingIndicator label="Updating cart" color="#FFFFFF" size={22} /> : <Text style={styles.wideLabel}>{view.label}</Text>}
          </Pressable>
        </View>
      </View>
    );
  }
  // Here `view` is narrowed to the stepper form. With 3 in the cart and a stock of 3, minus works
  // and plus is off; while a change runs both are off. The total button has no disabled state, so
  // `onTotal` can fire during a change.
  return (
    <View style={[styles.bar, elevation(8)]}>
      <View style={[styles.inner, styles.row]}>
        <View style={styles.stepper}>
          <StepButton icon="minus" enabled={view.minusEnabled} onPress={onMinus} testID="product-cart-minus" />
          <Text style={styles.quantity} testID="product-cart-quantity">
            {view.quantity}
          </Text>
          <StepButton icon="plus" enabled={view.plusEnabled} onPress={onPlus} testID="product-cart-plus" />
        </View>
        <Pressable onPress={onTotal} accessibilityRole="button" style={[styles.wide, styles.total]} testID="product-cart-total">
          <Text style={styles.wideLabel} numberOfLines={1}>{`Add Total ${view.total}`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The stepper and the wide button share a height of 50 so that they line up in the row, and
 * `inner` stops growing at 840 and stays centred on wide screens.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12, borderTopWidth: 1, borderTopColor: '#EEEEEE' },
  inner: { width: '100%', maxWidth: 840, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  wide: { height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  wideLabel: { color: '#FFFFFF', fontFamily: poppins(600), fontSize: 16 },
  total: { flex: 1, marginLeft: 12, backgroundColor: colors.primary },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 12,
    height: 50,
    paddingHorizontal: 4,
  },
  step: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  stepOff: { opacity: 0.6 },
  quantity: { minWidth: 32, textAlign: 'center', fontFamily: inter(700), fontSize: 16, color: '#212121' },
});
