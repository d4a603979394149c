/*
 * Lays out the privacy policy as one scrolling page: title, date line, then the sections in the
 * order of PRIVACY_SECTIONS. It has no state and takes no parameters; the wording comes from
 * settings_texts.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { poppins } from '../../theme';
import { TitledPage } from '../../ui/titled_page';
import { PRIVACY_SECTIONS, PRIVACY_TITLE, PRIVACY_UPDATED } from './settings_texts';

/**
 * Heading and body are nested in one outer Text, so they flow as a single block and the newline
 * after the heading is what puts the body on its own line. Headings double as React keys and must
 * differ.
 */
export function PrivacyPolicyScreen() {
  return (
    <TitledPage title="Privacy Policy" style={styles.white} testID="privacy-policy-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title}>{PRIVACY_TITLE}</Text>
        <Text style={styles.updated}>{PRIVACY_UPDATED}</Text>
        {PRIVACY_SECTIONS.map((section) => (
          <Text key={section.heading} style={styles.section}>
            <Text style={styles.heading}>{`${section.heading}\n`}</Text>
            <Text style={styles.paragraph}>{section.body}</Text>
          </Text>
        ))}
      </ScrollView>
    </TitledPage>
  );
}

/**
 * The lineHeight of section is inherited by the nested heading and paragraph.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF' },
  body: { padding: 20, paddingBottom: 40, width: '100%', maxWidth: 720, alignSelf: 'center' },
  title: { fontFamily: poppins(700), fontSize: 20, color: '#0F172A' },
  // A grey that small text can be read in (4.8:1 on white).
  updated: { fontFamily: poppins(400), fontStyle: 'italic', fontSize: 13, color: '#64748B', marginTop: 6, marginBottom: 12 },
  section: { marginTop: 16, lineHeight: 22 },
  heading: { fontFamily: poppins(600), fontSize: 16, color: '#0F172A' },
  paragraph: { fontFamily: poppins(400), fontSize: 14, color: '#475569' },
});
