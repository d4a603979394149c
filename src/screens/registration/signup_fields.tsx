/*
 * Draws the small controls that accompany the text fields of an entry form: a consent check box, a
 * document box, a sign-in link and a red message line. None of them keeps state: values arrive as
 * props and taps leave through callbacks, so nothing looks different until the parent stores the
 * change and renders again. The check box draws its own message, while the document box takes only
 * an error flag, so its wording has to be drawn beside it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins } from '../../theme';
import { CheckboxRow } from '../../ui/choice';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { FORM_PRIMARY, RED_ACCENT } from '../../ui/form_colors';
import { kInnerRadius } from '../../ui/form_components';

// The check boxes, document box and sign-in link of the two registrations and the logistics
// partner form.

const FAINT_BORDER = '#E2E8F0';
/**
 * Shared by the check box text and the upload prompt, so a change here recolours both.
 */
const LABEL_COLOR = '#334155';
const MUTED = '#64748B';

/** A check box with its text; its message in red under it. */
export function ConsentCheckbox({
  text,
  checked,
  onToggle,
  errorText,
  testID,
}: {
  text: string;
  checked: boolean;
  /**
   * Receives the value wanted next, not the current one: a tap while `checked` is false calls
   * `onToggle(true)`.
   */
  onToggle: (value: boolean) => void;
  /**
   * Only undefined leaves the message out; an empty string would still draw a Text with its top
   * margin.
   */
  errorText?: string;
  testID?: string;
}) {
  return (
    <View>
      <CheckboxRow
        testID={testID}
        label={text}
        checked={checked}
        onPress={() => onToggle(!checked)}
        color={FORM_PRIMARY}
        style={styles.checkRow}
        labelStyle={styles.checkText}
      />
      {errorText !== undefined ? <Text style={styles.errorText}>{errorText}</Text> : null}
    </View>
  );
}

/** The document box: the picked file's name, or the prompt and the supported kinds; red in error. */
export function DocumentDropZone({
  fileName,
  supportedLine,
  error,
  onPress,
  testID,
}: {
  /**
   * Null until a file is picked; the prompt then also serves as the accessibility label.
   */
  fileName: string | null;
  supportedLine: string;
  error: boolean;
  /**
   * Also runs when a file name is already shown, so the handler must cope with a second pick.
   */
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={fileName ?? 'Tap to Upload Document'}
      onPress={onPress}
      style={[styles.dropZone, { borderColor: error ? RED_ACCENT : FAINT_BORDER }]}
    >
      <DecorativeIcon name="cloud-upload-outline" size={36} color={fileName ? FORM_PRIMARY : MUTED} />
      {fileName ? (
        <Text style={styles.fileName} numberOfLines={2}>
          {fileName}
        </Text>
      ) : (
        <>
          <Text style={styles.dropPrompt}>Tap to Upload Document</Text>
          <Text style={styles.dropSupported}>{supportedLine}</Text>
        </>
      )}
    </Pressable>
  );
}

/** "Already have an account? " and the "Log In" link (the registrations, all steps but the last). */
export function SignInLink({ onPress }: { onPress: () => void }) {
  // Only "Log In" reacts to taps, with its touch area widened by 8 on each side.
  return (
    <View style={styles.linkRow}>
      <Text style={styles.linkText}>Already have an account? </Text>
      <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8}>
        <Text style={styles.link}>Log In</Text>
      </Pressable>
    </View>
  );
}

/** A red message under a group of controls. */
export function GroupError({ text }: { text: string | undefined }) {
  return text === undefined ? null : <Text style={styles.errorText}>{text}</Text>;
}

/**
 * `dropZone` sets no border colour because the component adds it at render, depending on `error`.
 */
const styles = StyleSheet.create({
  checkRow: { paddingHorizontal: 0, paddingVertical: 4 },
  checkText: { fontFamily: poppins(400), fontSize: 14, color: LABEL_COLOR, textAlign: 'left', marginLeft: 4 },
  errorText: { color: RED_ACCENT, fontSize: 12, fontFamily: poppins(400), marginTop: 6, marginLeft: 12 },
  dropZone: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: kInnerRadius,
    backgroundColor: '#F8FAFC',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 28,
    paddingHorizontal: 16,
  },
  fileName: { marginTop: 10, fontFamily: poppins(600), fontSize: 14, color: '#0F172A', textAlign: 'center' },
  dropPrompt: { marginTop: 10, fontFamily: poppins(600), fontSize: 14, color: LABEL_COLOR },
  dropSupported: { marginTop: 4, fontFamily: poppins(400), fontSize: 12, color: MUTED },
  linkRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  linkText: { fontFamily: poppins(400), fontSize: 14, color: MUTED },
  link: { fontFamily: poppins(700), fontSize: 14, color: FORM_PRIMARY },
});
