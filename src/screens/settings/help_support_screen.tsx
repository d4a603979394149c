/*
 * Builds the help page: questions that expand in place, chosen by role, followed by contact cards
 * that are the same for both roles. The role arrives in the route parameters and picks one list
 * from FAQ_BY_ROLE; CONTACTS needs no choice. The open or closed state lives in each question's
 * own component, so the page itself holds none.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tenPercent } from '../../helpers/colors';
import type { RootStackParamList } from '../../navigation/routes';
import { poppins } from '../../theme';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { elevation } from '../../ui/form_components';
import { TitledPage } from '../../ui/titled_page';
import { SectionHeader, type IconName } from './settings_card';
import { ACCENT, CONTACTS, FAQ_BY_ROLE, type FaqEntry } from './settings_texts';

type Props = NativeStackScreenProps<RootStackParamList, 'HelpSupportScreen'>;

/**
 * A closed item leaves its answer out of the tree instead of hiding it, so the text cannot be
 * found until the question is pressed. The index serves the test id alone: the first entry is
 * faq-0.
 */
function FaqItem({ entry, index }: { entry: FaqEntry; index: number }) {
  // Held per item, so several answers can be open at once.
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.card, elevation(1)]}>
      <Pressable
        testID={`faq-${index}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.question}
      >
        <Text style={styles.questionText}>{entry.question}</Text>
        <DecorativeIcon name={open ? 'chevron-up' : 'chevron-down'} size={22} color="#64748B" />
      </Pressable>
      {open ? <Text style={styles.answer}>{entry.answer}</Text> : null}
    </View>
  );
}

/**
 * Display only: the card is a View without a press handler. Icon and circle both take their colour
 * from ACCENT.
 */
function ContactCard({ icon, title, value }: { icon: IconName; title: string; value: string }) {
  return (
    <View style={[styles.card, styles.contact, elevation(1)]}>
      <View style={[styles.iconCircle, { backgroundColor: tenPercent(ACCENT) }]}>
        <DecorativeIcon name={icon} size={22} color={ACCENT} />
      </View>
      <View style={styles.contactTexts}>
        <Text style={styles.questionText}>{title}</Text>
        <Text style={styles.contactValue}>{value}</Text>
      </View>
    </View>
  );
}

export function HelpSupportScreen({ route }: Props) {
  // Without parameters or a role the retailer's questions show. The question text is the React key
  // below, so it must be unique within a role's list.
  const faq = FAQ_BY_ROLE[route.params?.role ?? 'retailer'];
  return (
    <TitledPage title="Help & Support" testID="help-support-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <SectionHeader title="Frequently Asked Questions" />
        {faq.map((entry, i) => (
          <FaqItem key={entry.question} entry={entry} index={i} />
        ))}
        <SectionHeader title="Contact Us" />
        {CONTACTS.map((c) => (
          <ContactCard key={c.title} icon={c.icon} title={c.title} value={c.value} />
        ))}
      </ScrollView>
    </TitledPage>
  );
}

/**
 * flexShrink in questionText lets a long question wrap instead of pushing the chevron out of the
 * row.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 720, alignSelf: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, marginBottom: 10, overflow: 'hidden' },
  question: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  questionText: { fontFamily: poppins(600), fontSize: 15, color: '#0F172A', flexShrink: 1 },
  answer: { fontFamily: poppins(400), fontSize: 14, color: '#475569', lineHeight: 21, paddingHorizontal: 16, paddingBottom: 16 },
  contact: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  iconCircle: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  contactTexts: { marginLeft: 14, flex: 1 },
  contactValue: { fontFamily: poppins(400), fontSize: 13, color: '#64748B', marginTop: 2 },
});
