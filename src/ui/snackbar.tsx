import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, Portal, Snackbar } from 'react-native-paper';

import { inter } from '../theme';

// One snack bar host above the navigator: a message outlives the screen that showed it
// (a sign-in shows its message and then resets the stack).

export type SnackKind = 'success' | 'error' | 'default';

export interface SnackMessage {
  message: string;
  /** Green (SUCCESS_COLOR) for success, red for error, the toolkit's dark grey otherwise. */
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
  /** Waits for the message on screen to end instead of replacing it. */
  queue?: boolean;
}

/** The one colour of every success message; a screen names the kind, not the colour. */
export const SUCCESS_COLOR = '#10B981';

const KIND_COLORS: Record<SnackKind, string> = { success: SUCCESS_COLOR, error: '#F44336', default: '#323232' };

type Shown = SnackMessage & { id: number };
type Listener = (message: Shown) => void;
const listeners = new Set<Listener>();
const hideListeners = new Set<(id: number) => void>();
let lastId = 0;

/** Shows a message; the function handed back hides it early, if it is still showing. */
export function showSnackBar(message: SnackMessage): () => void {
  lastId += 1;
  const id = lastId;
  for (const listener of listeners) listener({ ...message, id });
  return () => {
    for (const hide of hideListeners) hide(id);
  };
}

export function SnackBarHost() {
  const [current, setCurrent] = useState<Shown | null>(null);
  const [visible, setVisible] = useState(false);
  const waiting = useRef<Shown[]>([]);
  const showing = useRef(false);
  const shownId = useRef(0);
  const show = useCallback((message: Shown) => {
    shownId.current = message.id;
    showing.current = true;
    setCurrent(message);
    setVisible(true);
  }, []);
  useEffect(() => {
    const listener: Listener = (message) => {
      if (message.queue && showing.current) waiting.current.push(message);
      else show(message);
    };
    const hide = (id: number) => {
      waiting.current = waiting.current.filter((message) => message.id !== id);
      if (shownId.current === id) setVisible(false);
    };
    listeners.add(listener);
    hideListeners.add(hide);
    return () => {
      listeners.delete(listener);
      hideListeners.delete(hide);
    };
  }, [show]);
  const onDismiss = useCallback(() => {
    const next = waiting.current.shift();
    if (next) {
      show(next);
      return;
    }
    showing.current = false;
    setVisible(false);
  }, [show]);
  if (!current) return null;
  const background = current.color ?? KIND_COLORS[current.kind ?? 'default'];
  // A portal made anew for each message lies above every sheet and dialog open at that moment.
  return (
    <Portal key={current.id}>
      <Snackbar
        key={current.id}
        visible={visible}
        onDismiss={onDismiss}
        duration={current.durationMs ?? 4000}
        action={current.action}
        wrapperStyle={[styles.wrapper, current.floating ? styles.floatingWrapper : null]}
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
  // Above sheets and dialogs, which the app draws after the navigator.
  wrapper: { zIndex: 1000, elevation: 1000 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: '#FFFFFF', fontFamily: inter(400), fontSize: 14, flexShrink: 1 },
  withIcon: { marginLeft: 10 },
  floatingWrapper: { padding: 16 },
  floating: { borderRadius: 10 },
});
