/*
 * Shows one row per entry of NOTIFICATION_SWITCHES and keeps the choices in the preferences store.
 * The values are read once when the page opens, and a loading indicator stands in until they
 * arrive. From then on the component's state drives the switches, and each flip updates that state
 * first and writes to the store after it.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { poppins } from '../../theme';
import { POINTER_ONLY } from '../../ui/accessibility';
import { elevation } from '../../ui/form_components';
import { LoadingIndicator } from '../../ui/loading_indicator';
import { TitledPage } from '../../ui/titled_page';
import { useIsMounted } from '../../ui/use_is_mounted';
import {
  NOTIFICATION_SWITCHES,
  readNotificationValues,
  storeNotificationValue,
  type NotificationKey,
  type NotificationValues,
} from './notification_prefs';
import { ACCENT } from './settings_texts';

export function NotificationSettingsScreen() {
  const isMounted = useIsMounted();
  // Null means not read yet, which is different from all switches off. Showing first values
  // instead would make a promotions switch stored as on appear off for a moment.
  const [values, setValues] = useState<NotificationValues | null>(null);
  useEffect(() => {
    void readNotificationValues().then((read) => {
      // The read may finish after the page has closed; its result is then dropped.
      if (isMounted()) setValues(read);
    });
  }, [isMounted]);

  // Called by the row and by its switch. Both pass just the key, and the new value is the opposite
  // of the one in state: promotions at false becomes true.
  const flip = (key: NotificationKey) => {
    if (!values) return;
    const next = !values[key];
    setValues({ ...values, [key]: next });
    // The switch has already moved by now and does not wait for the write. A failed write is
    // logged, and the switch stays as flipped.
    void storeNotificationValue(key, next).catch((error: unknown) => console.debug(`Error storing ${key}: ${String(error)}`));
  };

  return (
    <TitledPage title="Notifications" testID="notification-settings-screen">
      {values === null ? (
        <LoadingIndicator label="Loading notification settings" style={styles.spinner} color={ACCENT} />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {NOTIFICATION_SWITCHES.map((entry) => (
            <Pressable
              key={entry.key}
              testID={`notify-row-${entry.key}`}
              onPress={() => flip(entry.key)}
              style={[styles.row, elevation(1)]}
              {...POINTER_ONLY}
            >
              <View style={styles.texts}>
                <Text style={styles.title}>{entry.title}</Text>
                <Text style={styles.subtitle}>{entry.subtitle}</Text>
              </View>
              <Switch
                testID={`notify-${entry.key}`}
                value={values[entry.key]}
                onValueChange={() => flip(entry.key)}
                color={ACCENT}
                accessibilityLabel={entry.title}
              />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 48 },
  body: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 720, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16, marginBottom: 10 },
  texts: { flex: 1, marginRight: 12 },
  title: { fontFamily: poppins(600), fontSize: 15, color: '#0F172A' },
  subtitle: { fontFamily: poppins(400), fontSize: 12, color: '#64748B', marginTop: 2 },
});
