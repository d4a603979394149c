/*
 * Shows a wholesaler's account status and lets them switch it between ACTIVE and INACTIVE after
 * confirming. What is drawn is derived from the section's loaded profile on every render; the
 * component itself holds only which dialog is open and the text typed into it. A press on the
 * change button opens a dialog, and confirming there closes it and starts the request under the
 * shared busy state. After a successful request the session is updated first, then the loaded
 * profile, then the section data is reloaded. Each step that touches the page after a wait first
 * checks that the page is still mounted.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { errorText } from '../../../services/http';
import { poppins } from '../../../theme';
import { fieldA11y } from '../../../ui/accessibility';
import { showSnackBar } from '../../../ui/snackbar';
import { confirmsDeactivation, formatStatusDateTime, statusChange, statusChipLook, statusOf } from './account_status';
import { showError, showSuccess, type EditorSection } from './editor_context';
import { ProfileCard } from './profile_fields';

/**
 * One value covers both dialogs, so they can't be visible together; null means neither is.
 */
type Dialogs = 'deactivate' | 'reactivate' | null;

/** The account status card: chip, change button with its confirmation, and the dated rows. */
export function AccountStatusCard({ section }: { section: EditorSection }) {
  const { profile } = section;
  // No local copy of the status is kept: once updateProfile changes the profile, the chip and the
  // change button follow on the next render.
  const status = statusOf(profile);
  const chip = statusChipLook(status);
  const change = statusChange(status);
  const [dialog, setDialog] = useState<Dialogs>(null);
  // Kept raw, exactly as typed, because confirmsDeactivation judges this very text.
  const [typed, setTyped] = useState('');

  // Shared by both confirmations. The order matters: the request comes first, so a failure leaves
  // session and profile as they were, and the session update comes before the mounted check, so
  // closing the page can't skip it.
  const updateStatus = async (next: 'ACTIVE' | 'INACTIVE') => {
    const id = section.session.wholesalerId;
    // Without a wholesaler id there is no account to address, so this ends before the shared busy
    // state is entered.
    if (id === null) return;
    await section.runBusy(async () => {
      try {
        await section.api.updateWholesalerStatus(id, next);
      } catch (error) {
        if (section.isMounted()) showError(`Failed: ${errorText(error)}`);
        // The error is dealt with here, so the work given to runBusy resolves normally, and the
        // return skips every update meant for a successful change.
        return;
      }
      // The server holds the new status: the session follows, whether or not the page is still open.
      void section.session.updateUserStatus(next);
      if (!section.isMounted()) return;
      // The card shows the new status at once, so a failed reload never leaves it behind the session.
      section.updateProfile((p) => ({ ...p, status: next }));
      // Awaited inside runBusy, so the busy state lasts through the reload. The page may close
      // during this wait, hence the fresh mounted check before the success message.
      await section.reloadSections();
      if (section.isMounted()) showSuccess(`Status updated to ${next} successfully.`);
    });
  };

  // Clears the text before showing a dialog, so an INACTIVE typed earlier and then cancelled
  // doesn't leave the next deactivation already confirmed.
  const open = (which: Exclude<Dialogs, null>) => {
    setTyped('');
    setDialog(which);
  };

  // Text that doesn't pass keeps the dialog open with the input untouched, so the user can correct
  // it instead of starting again.
  const confirmDeactivation = () => {
    if (!confirmsDeactivation(typed)) {
      showSnackBar({ message: 'Type INACTIVE exactly to confirm.' });
      return;
    }
    setDialog(null);
    void updateStatus('INACTIVE');
  };

  return (
    <ProfileCard testID="account-status-card">
      <View style={styles.row}>
        <Text style={styles.label}>Current Status</Text>
        <View style={styles.right}>
          <View
            testID="status-chip"
            style={[styles.chip, { backgroundColor: chip.background, borderColor: chip.border }]}
          >
            <Text style={[styles.chipText, { color: chip.text }]}>{status}</Text>
          </View>
          {change ? (
            <Pressable
              testID="status-change"
              accessibilityRole="button"
              onPress={() => open(change.to === 'INACTIVE' ? 'deactivate' : 'reactivate')}
              style={[styles.changeButton, { backgroundColor: change.background }]}
            >
              <Text style={[styles.changeText, { color: change.color }]}>{change.label}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <AuditRow label="Member Since" value={formatStatusDateTime(profile?.created_at)} />
      <AuditRow label="Status Updated" value={formatStatusDateTime(profile?.status_updated_at)} />
      <Portal>
        <Dialog visible={dialog === 'deactivate'} dismissable={false} style={styles.dialog}>
          <Dialog.Title>Confirm Account Deactivation</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>
              This will hide your products and stop all transactions. Type &apos;INACTIVE&apos; to confirm:
            </Text>
            <TextInput
              testID="deactivate-input"
              {...fieldA11y('Type INACTIVE here')}
              mode="outlined"
              placeholder="Type INACTIVE here"
              value={typed}
              onChangeText={setTyped}
              // What is typed is compared as typed: the keyboard must not capitalise or correct it.
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              autoComplete="off"
              style={styles.input}
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button textColor="#757575" onPress={() => setDialog(null)}>
              Cancel
            </Button>
            <Button testID="confirm-inactive" textColor="#F44336" labelStyle={styles.bold} onPress={confirmDeactivation}>
              Confirm INACTIVE
            </Button>
          </Dialog.Actions>
        </Dialog>
        <Dialog visible={dialog === 'reactivate'} dismissable={false} style={styles.dialog}>
          <Dialog.Title>Confirm Account Reactivation</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>
              Welcome back! This will make your shop visible to retailers again. Confirm activation?
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button textColor="#757575" onPress={() => setDialog(null)}>
              Cancel
            </Button>
            <Button
              testID="confirm-active"
              textColor="#4CAF50"
              labelStyle={styles.bold}
              onPress={() => {
                // Reactivation asks for no typed word: one press closes the dialog and sends
                // ACTIVE through the same updateStatus path.
                setDialog(null);
                void updateStatus('ACTIVE');
              }}
            >
              OK (Set Active)
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ProfileCard>
  );
}

/**
 * The value arrives already formatted; the row only places it opposite its label.
 */
function AuditRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.auditLabel}>{label}</Text>
      <Text style={styles.auditValue}>{value}</Text>
    </View>
  );
}

/**
 * The row style serves the status line as well as both dated rows, so a change to it moves all
 * three.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontFamily: poppins(500), fontSize: 15, color: '#1E293B' },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4 },
  chipText: { fontFamily: poppins(700), fontSize: 12 },
  changeButton: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  changeText: { fontFamily: poppins(700), fontSize: 12 },
  auditLabel: { fontFamily: poppins(400), fontSize: 14, color: '#757575' },
  auditValue: { fontFamily: poppins(600), fontSize: 14, color: '#1E293B' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20 },
  dialogText: { fontFamily: poppins(400), fontSize: 14, color: '#334155' },
  input: { marginTop: 12, backgroundColor: '#FFFFFF' },
  bold: { fontFamily: poppins(700) },
});

