import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, Portal, Snackbar } from 'react-native-paper';

import { inter } from '../theme';

// One snack bar host above the navigator: a message outlives the screen that showed it
// (a sign-in shows its message and then resets the stack).

export type SnackKind = 'success' | 'error' | 'default';

export interface SnackMessage {
  message: string;
  /** Green for success, red for error, the toolkit's dark grey otherwise. */
  kind?: SnackKind;
  /** An explicit background colour, over the kind's. */
  color?: string;
  /** Milliseconds; 4 seconds by default. */
  durationMs?: number;
  /** A white icon before the text (a Material Community icon name). */
  icon?: string;
  /** Floating with 16 from the edges and rounded corners (the forms' messages). */
  floating?: boolean;
  action?: { label: string; onPress: () => void };
}

const KIND_COLORS: Record<SnackKind, string> = { success: '#4CAF50', error: '#F44336', default: '#323232' };

type Listener = (message: SnackMessage) => void;
const listeners = new Set<Listener>();

export function showSnackBar(message: SnackMessage): void {
  for (const listener of listeners) listener(message);
}

export function SnackBarHost() {
  const [current, setCurrent] = useState<(SnackMessage & { id: number }) | null>(null);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let id = 0;
    const listener: Listener = (message) => {
      id += 1;
      setCurrent({ ...message, id });
      setVisible(true);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  if (!current) return null;
  const background = current.color ?? KIND_COLORS[current.kind ?? 'default'];
  // A portal made anew for each message lies above every sheet and dialog open at that moment.
  return (
    <Portal key={current.id}>
      <Snackbar
        key={current.id}
        visible={visible}
        onDismiss={() => setVisible(false)}
        duration={current.durationMs ?? 4000}
        action={current.action}
        wrapperStyle={current.floating ? styles.floatingWrapper : undefined}
        style={[{ backgroundColor: background }, current.floating ? styles.floating : null]}
      >
        <View style={styles.row}>
          {current.icon ? <Icon source={current.icon} size={20} color="#FFFFFF" /> : null}
          <Text testID="snackbar-text" style={[styles.text, current.icon ? styles.withIcon : null]}>
            {current.message}
          </Text>
        </View>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: '#FFFFFF', fontFamily: inter(400), fontSize: 14, flexShrink: 1 },
  withIcon: { marginLeft: 10 },
  floatingWrapper: { padding: 16 },
  floating: { borderRadius: 10 },
});
