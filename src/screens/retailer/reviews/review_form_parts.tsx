import { Pressable, type StyleProp, StyleSheet, Text, TextInput, type TextStyle, View, type ViewStyle } from 'react-native';

import { colors, inter, noFocusRing } from '../../../theme';
import { fieldA11y } from '../../../ui/accessibility';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { LoadingIndicator } from '../../../ui/loading_indicator';

// Pieces shared by the review forms of the product detail and the storefront: the five star
// buttons, the comment field and the submit button. Each form keeps its own texts, colours and test ids.

const STARS = [1, 2, 3, 4, 5];

export interface StarPickerProps {
  /** Star n is filled when the rating is n or more; a tap on star n chooses n. */
  rating: number;
  onRate: (stars: number) => void;
  color: string;
  label: (stars: number) => string;
  testID: (stars: number) => string;
  hitSlop?: number;
  style: StyleProp<ViewStyle>;
}

export function StarPicker({ rating, onRate, color, label, testID, hitSlop, style }: StarPickerProps) {
  return (
    <View style={style}>
      {STARS.map((n) => (
        <Pressable key={n} onPress={() => onRate(n)} hitSlop={hitSlop} accessibilityRole="button" accessibilityLabel={label(n)} testID={testID(n)}>
          <DecorativeIcon name={rating >= n ? 'star' : 'star-outline'} size={32} color={color} />
        </Pressable>
      ))}
    </View>
  );
}

export interface ReviewCommentFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field's height and border colour in its form. */
  style: StyleProp<TextStyle>;
  onFocus?: () => void;
  onBlur?: () => void;
  testID: string;
}

/** The comment: three lines, multi-line keyboard, no browser focus ring. */
export function ReviewCommentField({ value, onChangeText, placeholder, style, onFocus, onBlur, testID }: ReviewCommentFieldProps) {
  return (
    <TextInput
      style={[styles.comment, style, noFocusRing]}
      value={value}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onBlur={onBlur}
      placeholder={placeholder}
      {...fieldA11y(placeholder)}
      placeholderTextColor="#9E9E9E"
      multiline
      numberOfLines={3}
      textAlignVertical="top"
      testID={testID}
    />
  );
}

export interface SubmitReviewButtonProps {
  submitting: boolean;
  onSubmit: () => void;
  /** The button's place in its form (its top margin). */
  style: StyleProp<ViewStyle>;
  busyOpacity: number;
  testID: string;
}

/** "Submit Review": disabled while the review is sent, with a small white spinner in place of its label. */
export function SubmitReviewButton({ submitting, onSubmit, style, busyOpacity, testID }: SubmitReviewButtonProps) {
  return (
    <Pressable
      style={[styles.submit, style, submitting && { opacity: busyOpacity }]}
      onPress={onSubmit}
      disabled={submitting}
      accessibilityRole="button"
      accessibilityState={{ disabled: submitting, busy: submitting }}
      testID={testID}
    >
      {submitting ? <LoadingIndicator label="Submitting review" size={20} color="#FFFFFF" /> : <Text style={styles.submitLabel}>Submit Review</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  comment: {
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    backgroundColor: '#FFFFFF',
    fontFamily: inter(400),
    fontSize: 14,
    color: '#212121',
  },
  submit: {
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitLabel: { fontFamily: inter(600), fontSize: 16, color: '#FFFFFF' },
});
