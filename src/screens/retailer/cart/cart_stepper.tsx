/*
 * Draws a minus button, a number field and a plus button around a quantity that the parent owns.
 * The component holds just the text being typed; buttons, blur and submit pass through
 * typedQuantity or a step of one and report with onChange. The parent then hands down a new
 * quantity, which is copied into the text during rendering.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { inter, noFocusRing } from '../../../theme';
import { fieldA11y } from '../../../ui/accessibility';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { showSnackBar } from '../../../ui/snackbar';
import { maxStockMessage, STOCK_RED, typedQuantity } from './cart_rules';

// A line's quantity stepper: minus, a typed quantity, plus up to the stock cap. While the
// line's change runs the whole stepper is disabled, so its changes reach the server in order.

export function CartStepper({
  quantity,
  cap,
  disabled,
  onChange,
  testID,
}: {
  quantity: number;
  cap: number;
  disabled: boolean;
  /**
   * May be given 0 or a negative number, which the parent's rules read as a removal, and a number
   * above the cap when minus is pressed on 10 with a cap of 5.
   */
  onChange: (quantity: number) => void;
  testID?: string;
}) {
  const [text, setText] = useState(String(quantity));
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  // The quantity last copied into the text; comparing it with the prop tells a new quantity from a
  // mere re-render.
  const [shown, setShown] = useState(quantity);
  // A new quantity shows unless the field is being typed in.
  if (shown !== quantity && !focused) {
    // Set while rendering, so React renders again at once with the new text. Recording the
    // quantity here makes the condition false on that pass; without it the rendering would loop.
    setShown(quantity);
    setText(String(quantity));
  }

  function handleInput(value: string): void {
    const typed = typedQuantity(value, quantity, cap);
    if (typed.kind === 'reset') {
      setText(String(quantity));
    } else if (typed.kind === 'too-many') {
      // Refused here without calling onChange: 6 with a cap of 5 shows the message and puts the
      // old quantity back in the field.
      showSnackBar({ message: maxStockMessage(typed.cap), color: STOCK_RED, durationMs: 2000 });
      setText(String(quantity));
    } else if (typed.kind === 'change') {
      onChange(typed.quantity);
    }
  }

  const step = (delta: number) => {
    // Leaving the field ends the typing state, which would otherwise hold back the quantity this
    // step brings.
    input.current?.blur();
    // Counts from the quantity prop, not from the typed text. Minus at 1 therefore asks for 0.
    onChange(quantity + delta);
  };

  // Just plus stops at the cap; minus stays enabled so that a line can still be removed at 1.
  const plusEnabled = !disabled && quantity < cap;
  return (
    <View style={styles.box} testID={testID}>
      <Pressable
        style={styles.button}
        onPress={() => step(-1)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        testID={testID ? `${testID}-minus` : undefined}
      >
        <DecorativeIcon name="minus" size={16} color={disabled ? '#BDBDBD' : '#1F2937'} />
      </Pressable>
      <TextInput
        ref={input}
        value={text}
        onChangeText={setText}
        editable={!disabled}
        keyboardType="number-pad"
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          handleInput(text);
        }}
        onSubmitEditing={() => handleInput(text)}
        {...fieldA11y('Quantity')}
        style={[styles.field, noFocusRing]}
        textAlign="center"
        testID={testID ? `${testID}-field` : undefined}
      />
      <Pressable
        style={styles.button}
        onPress={() => step(1)}
        disabled={!plusEnabled}
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        accessibilityState={{ disabled: !plusEnabled }}
        testID={testID ? `${testID}-plus` : undefined}
      >
        <DecorativeIcon name="plus" size={16} color={plusEnabled ? '#1F2937' : '#BDBDBD'} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', height: 32, borderRadius: 8, borderWidth: 1, borderColor: '#E5E7EB', backgroundColor: '#FFFFFF' },
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  field: { width: 40, height: 32, padding: 0, fontFamily: inter(600), fontSize: 14, color: '#1F2937', textAlign: 'center' },
});
