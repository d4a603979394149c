import { useEffect, type ReactNode } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';

// A modal panel over the page: on phones a sheet from the bottom, 90 % of the screen high with
// rounded top corners, lifted above the keyboard; on wide screens a centred dialog. A tap on
// the shade or the system back action dismisses it. Dialogs opened from inside it show above
// its content, within its bounds.

export const WIDE_SHEET_MIN_WIDTH = 720;

export function BottomSheet({ onDismiss, children, testID }: { onDismiss: () => void; children: ReactNode; testID?: string }) {
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_SHEET_MIN_WIDTH;

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [onDismiss]);

  return (
    <Portal>
      <KeyboardAvoidingView style={[styles.fill, wide ? styles.centred : styles.bottom]} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable style={styles.shade} onPress={onDismiss} accessibilityRole="button" accessibilityLabel="Close" testID={testID ? `${testID}-shade` : undefined} />
        <View style={wide ? styles.dialog : styles.sheet} testID={testID}>
          {/* Pickers and questions opened from the panel show above it, within it. */}
          <Portal.Host>{children}</Portal.Host>
        </View>
      </KeyboardAvoidingView>
    </Portal>
  );
}

const cover = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  fill: cover,
  bottom: { justifyContent: 'flex-end' },
  centred: { justifyContent: 'center', alignItems: 'center' },
  shade: { ...cover, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { height: '90%', backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  dialog: { width: 560, maxWidth: '92%', height: '90%', backgroundColor: '#FFFFFF', borderRadius: 20, overflow: 'hidden' },
});
