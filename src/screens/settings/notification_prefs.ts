import { preferences } from '../../platform/preferences';

// The notification switches, kept in the preferences store so that they survive the page.

export type NotificationKey = 'order_updates' | 'promotions' | 'system_alerts';

export const NOTIFICATION_SWITCHES: readonly { key: NotificationKey; title: string; subtitle: string; initial: boolean }[] = [
  { key: 'order_updates', title: 'Order Updates', subtitle: 'Get notified when your order status changes', initial: true },
  { key: 'promotions', title: 'Promotions', subtitle: 'Special offers and seasonal discounts', initial: false },
  { key: 'system_alerts', title: 'System Alerts', subtitle: 'Important news about app updates and security', initial: true },
];

export type NotificationValues = Record<NotificationKey, boolean>;

const storeKey = (key: NotificationKey) => `notify_${key}`;

/** The stored values; a switch never set shows its first value. */
export async function readNotificationValues(): Promise<NotificationValues> {
  const values = {} as NotificationValues;
  for (const entry of NOTIFICATION_SWITCHES) {
    values[entry.key] = (await preferences.getBool(storeKey(entry.key))) ?? entry.initial;
  }
  return values;
}

export function storeNotificationValue(key: NotificationKey, value: boolean): Promise<void> {
  return preferences.setBool(storeKey(key), value);
}
