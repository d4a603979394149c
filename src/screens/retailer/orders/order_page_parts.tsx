/*
 * Small stateless building blocks for the order pages. Two of them fill the space under the app
 * bar in place of the content, one while a request runs and one when there is nothing to show. The
 * others frame the content as titled cards or offer the common retry button. They share one style
 * sheet and take the accent colour from order_rules.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { inter } from '../../../theme';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { ORDER_ACCENT } from './order_rules';

// Pieces that the order pages share: the busy view, the failed-load view, a card.

export function BusyView({ testID }: { testID?: string }) {
  // The centred style uses flex: 1, so the parent must itself have height to give; otherwise the
  // indicator is not in the middle of the page.
  return (
    <View style={styles.center} testID={testID}>
      <LoadingIndicator label="Loading" size="large" color={ORDER_ACCENT} />
    </View>
  );
}

/** A centred message with optional finer text and buttons under it. */
export function MessageView({ icon, title, detail, children }: { icon?: ReactNode; title: string; detail?: string; children?: ReactNode }) {
  // An empty detail is left out like an absent one. The children are the buttons, laid out in a
  // row that wraps.
  return (
    <View style={styles.center}>
      {icon}
      <Text style={styles.title}>{title}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

/**
 * The test id is fixed, so a page should show one of these at a time for tests to find it.
 */
export function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <Button mode="contained" buttonColor={ORDER_ACCENT} onPress={onPress} style={styles.button} testID="order-retry">
      Retry
    </Button>
  );
}

/**
 * Each card brings its own bottom margin, so cards can be stacked without spacers.
 */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export function CardTitle({ text }: { text: string }) {
  return <Text style={styles.cardTitle}>{text}</Text>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontFamily: inter(600), fontSize: 18, color: '#1F2937', marginTop: 12, textAlign: 'center' },
  detail: { fontFamily: inter(400), fontSize: 14, color: '#6B7280', marginTop: 8, textAlign: 'center' },
  buttons: { marginTop: 20, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  button: { marginHorizontal: 6, marginTop: 8 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E7EB',
  },
  cardTitle: { fontFamily: inter(700), fontSize: 16, color: '#1F2937', marginBottom: 12 },
});
