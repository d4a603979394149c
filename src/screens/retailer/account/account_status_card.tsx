/*
 * Turns a profile's status and two of its dates into label and value rows that cannot be edited.
 * The card accepts a null profile as well as a record and makes text of every value first, so a
 * row only chooses between plain text and a tinted badge.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DATE_PATTERNS, formatDateText } from '../../../helpers/dates';
import { textOrEmpty, type JsonRecord } from '../../../helpers/json';
import { colors, poppins } from '../../../theme';
import { elevation } from '../../../ui/form_components';

// The editor's read-only account status and dates.

/** "N/A" for none or "N/A", else the date-time as the text gives it. */
export function auditDate(value: unknown): string {
  return formatDateText(value, DATE_PATTERNS.dayMonthYearTime, 'N/A');
}

/**
 * The badge is a colour as well as the switch to the pill look. "1F" is appended as the alpha
 * byte, 31 of 255 or about 12 %, so "#16A34A" tints as "#16A34A1F"; the colour passed must be
 * six-digit hex.
 */
function AuditRow({ label, value, badge }: { label: string; value: string; badge?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {badge ? (
        <View style={[styles.badge, { backgroundColor: `${badge}1F` }]} testID="account-status">
          <Text style={[styles.badgeText, { color: badge }]}>{value}</Text>
        </View>
      ) : (
        <Text style={styles.value}>{value}</Text>
      )}
    </View>
  );
}

export function AccountStatusCard({ profile }: { profile: JsonRecord | null }) {
  const raw = profile?.status;
  // Only a null or undefined status falls back to "PENDING". The green badge needs exactly
  // "ACTIVE"; any other text, "active" included, takes the primary colour.
  const status = raw === null || raw === undefined ? 'PENDING' : textOrEmpty(raw);
  return (
    <View style={[styles.card, elevation(1)]}>
      <Text style={styles.title}>Account Status</Text>
      <AuditRow label="Current Status" value={status} badge={status === 'ACTIVE' ? '#16A34A' : colors.primary} />
      <AuditRow label="Member Since" value={auditDate(profile?.created_at)} />
      <AuditRow label="Last Profile Updated" value={auditDate(profile?.updated_at)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 18 },
  title: { fontFamily: poppins(700), fontSize: 16, color: '#0F172A', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  label: { fontFamily: poppins(400), fontSize: 14, color: '#64748B' },
  value: { fontFamily: poppins(600), fontSize: 14, color: '#0F172A' },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontFamily: poppins(700), fontSize: 12 },
});
