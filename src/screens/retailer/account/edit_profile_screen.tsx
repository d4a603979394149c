/*
 * Lets a retailer edit their profile, photo and documents on one page. The server's record is
 * loaded into profile, and form is filled from it; typing and choosing change form, while photo
 * and document operations change profile, so an upload leaves unsaved typing alone. Saving checks
 * the form, sends it, brings the session into line, reloads the record and then leaves the page.
 * The refs beside profile, form and states give callbacks the current values even after an await,
 * and loadState decides whether a spinner, a problem message or the form is drawn.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { accountFileUrl } from '../../../helpers/image_urls';
import { IndianStates } from '../../../helpers/indian_states';
import { recordsIn, textOf, type JsonRecord } from '../../../helpers/json';
import type { RootStackParamList } from '../../../navigation/routes';
import { useUserProvider } from '../../../providers/user_scope';
import { errorText } from '../../../services/api_service';
import { colors, poppins } from '../../../theme';
import { FadeScaleEntrance } from '../../../ui/fade_scale_entrance';
import { elevation, LoadingButton } from '../../../ui/form_components';
import { LabeledPicker, LabeledTextField, SideBySide } from '../../../ui/labeled_fields';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { showSnackBar } from '../../../ui/snackbar';
import { TitledPage } from '../../../ui/titled_page';
import { useApiService } from '../../../ui/use_api_service';
import { useBusyCount } from '../../../ui/use_busy_count';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { useRefState } from '../../../ui/use_screen_state';
import { fillAddress, listedState, trimmedPincodeResult, usePincodeAutofill, withState } from '../../use_pincode_autofill';
import { useSessionUserId } from '../session_user';
import { AccountStatusCard } from './account_status_card';
import { DocumentsCard } from './documents_card';
import {
  BUSINESS_TYPES,
  emptyForm,
  entryOf,
  FIELDS,
  formFromProfile,
  profileErrors,
  updateBody,
  type ChoiceKey,
  type ProfileErrors,
  type ProfileForm,
  type TextKey,
} from './edit_profile_model';
import { ProfilePhoto } from '../../account/profile_photo';
import { useProfileMedia } from './use_profile_media';

type Props = NativeStackScreenProps<RootStackParamList, '/edit_profile'>;

/**
 * Saving is possible only in 'loaded'. 'failed' is reached only while no profile has ever arrived,
 * and 'no-user' is only ever a starting value.
 */
type LoadState = 'loading' | 'loaded' | 'failed' | 'no-user';


function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={[styles.card, elevation(1)]}>{children}</View>
    </View>
  );
}

export function EditProfileScreen({ navigation }: Props) {
  const session = useUserProvider();
  const { retailerId } = useSessionUserId();
  const api = useApiService();
  const isMounted = useIsMounted();
  const { busy, run } = useBusyCount();
  // Decided once, on the first render. fetchProfile returns early without touching loadState when
  // there is no id, so starting at 'loading' in that case would leave the spinner up.
  const [loadState, setLoadState] = useState<LoadState>(() => (retailerId() === null ? 'no-user' : 'loading'));
  const [profile, setProfile, profileRef] = useRefState<JsonRecord | null>(null);
  const [form, setForm, formRef] = useRefState<ProfileForm>(emptyForm);
  // Held in state, not read straight from the constant, because a pincode lookup may bring a state
  // that the picker's list has to take in.
  const [states, setStates, statesRef] = useRefState<string[]>(IndianStates.forSignup);
  const [errors, setErrors] = useState<ProfileErrors>({});
  const [saving, setSaving] = useState(false);

  // Loads the record and refills the form from it, on opening, on retry and after a save. A failed
  // request is caught here and gives false, so callers need no catch of their own.
  const fetchProfile = useCallback(async (): Promise<boolean> => {
    const id = retailerId();
    if (id === null) return false;
    try {
      const loaded = await api.getRetailerProfile(id);
      if (!isMounted()) return true;
      setProfile(loaded);
      // The updater form hands formFromProfile the form as it stands, and the ref supplies the
      // current list of states without making fetchProfile depend on it. A dependency on the list
      // itself would start a new load whenever the list changed.
      setForm((earlier) => formFromProfile(loaded, statesRef.current, earlier));
      setLoadState('loaded');
      return true;
    } catch (error) {
      // When an earlier load succeeded, loadState stays 'loaded' and the form remains usable, for
      // example if the reload after a save fails.
      console.debug(`Error fetching profile: ${String(error)}`);
      // A form that never loaded must not be sent: it would overwrite the profile.
      if (isMounted() && profileRef.current === null) setLoadState('failed');
      return false;
    }
  }, [api, retailerId, isMounted, setProfile, setForm, statesRef, profileRef]);

  // Runs on mount, and again if the identity of fetchProfile changes with one of its dependencies.
  useEffect(() => {
    void (async () => fetchProfile())();
  }, [fetchProfile]);

  const retry = () => {
    setLoadState('loading');
    void fetchProfile();
  };

  // The answer may come well after the typing, so the callbacks read the list through its ref and
  // change form and errors through updater functions, which keeps edits made meanwhile.
  const schedulePincodeLookup = usePincodeAutofill({
    onFound: (answer) => {
      const result = trimmedPincodeResult(answer);
      // From here on the state is either the spelling that listedState gives or empty, and an
      // empty one adds nothing to the picker's list.
      const state = result.state === '' ? '' : listedState(statesRef.current, result.state);
      if (state !== '') setStates(withState(statesRef.current, state));
      setForm((f) => fillAddress(f, { ...result, state }));
      // Only what the lookup supplied loses its error: a district without a state clears the city
      // message and leaves the state message standing.
      setErrors((e) => ({ ...e, city: result.district !== '' ? undefined : e.city, state: state !== '' ? undefined : e.state }));
    },
    onFailure: () => showSnackBar({ message: 'Pincode not found', kind: 'error' }),
  });

  // Sharing run with the save means that a running upload also sets busy, which disables the save
  // button and makes saveProfile return at once.
  const media = useProfileMedia({
    api,
    session,
    navigation: navigation as unknown as NavigationProp<ParamListBase>,
    isMounted,
    run,
    // Applies the change to the newest profile, so two operations that finish one after the other
    // both keep their effect. Before a profile is loaded the change is dropped.
    updateProfile: (change) => {
      if (profileRef.current) setProfile(change(profileRef.current));
    },
  });

  // Returns the handler for one field. Typing leaves that field's error message in place until the
  // next check on save, or until a lookup clears it for the city.
  const setText = (key: TextKey) => (text: string) => {
    setForm((f) => ({ ...f, [key]: text }));
    if (key === 'pincode') schedulePincodeLookup(text);
  };
  // Unlike typing, a choice clears the field's error at once.
  const setChoice = (key: ChoiceKey) => (value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
    setErrors((e) => ({ ...e, [key]: undefined }));
  };

  // Checks, sends, updates the session, reloads, then goes back. The order matters: the session
  // changes only after the server has accepted the values, and the page closes only after the
  // reload has ended.
  const saveProfile = async () => {
    if (busy || saving || loadState !== 'loaded') return;
    const found = profileErrors(formRef.current);
    // Set even when nothing was found, so that messages from an earlier attempt disappear.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      showSnackBar({ message: 'Please correct the errors in the form.', kind: 'error' });
      return;
    }
    const id = retailerId();
    if (id === null) {
      showSnackBar({ message: 'User ID not found', kind: 'error' });
      return;
    }
    // Built once, before the request, and used again for the session below; text typed while the
    // request runs therefore cannot make the session differ from what was sent.
    const body = updateBody(formRef.current);
    // busy covers only the work passed to run. saving spans the whole sequence, including the
    // session update between the two runs, so a second press cannot start another save there.
    setSaving(true);
    try {
      await run(() => api.updateRetailerProfile(id, body));
    } catch (error) {
      if (isMounted()) {
        setSaving(false);
        showSnackBar({ message: `Update failed: ${errorText(error)}`, kind: 'error' });
      }
      return;
    }
    // The server holds the new values: the session follows, whether or not the page is still open.
    try {
      await session.updateUserDetails(textOf(body.email), textOf(body.full_name), textOf(body.shop_name));
      await session.loadUserFromPrefs();
    } catch (error) {
      // Only logged, because the profile itself is already saved; the success path carries on.
      console.debug(`Error updating the session: ${String(error)}`);
    }
    // Everything after this point concerns the open page only. The check is repeated after the
    // reload because the user may leave during that wait too.
    if (!isMounted()) return;
    await run(fetchProfile);
    if (!isMounted()) return;
    setSaving(false);
    showSnackBar({ message: 'Profile updated successfully!', kind: 'success' });
    navigation.goBack();
  };

  // The early returns stand below all the hooks, since React needs the same hooks to run in the
  // same order on each render.
  if (loadState === 'loading') {
    return (
      <View style={styles.spinnerPage}>
        <LoadingIndicator label="Loading profile" color={colors.primary} size="large" testID="edit-profile-loading" />
      </View>
    );
  }
  // Retry is offered only after a failed load; without an id, another attempt would end before any
  // request.
  if (loadState === 'no-user' || loadState === 'failed') {
    return (
      <TitledPage title="Edit Profile" testID="edit-profile-screen">
        <View style={styles.problem}>
          <Text style={styles.problemText}>{loadState === 'no-user' ? 'User ID not found' : 'Failed to load profile'}</Text>
          {loadState === 'failed' ? (
            <Button mode="contained" onPress={retry} testID="edit-profile-retry">
              Retry
            </Button>
          ) : null}
        </View>
      </TitledPage>
    );
  }

  // A plain function that returns an element, not a component: a component type created inside the
  // screen would be new on each render, and its input would be remounted and lose focus. The key
  // is needed where two fields are passed to SideBySide as an array.
  const textField = (key: TextKey) => {
    const field = FIELDS[key];
    return (
      <LabeledTextField
        key={key}
        testID={`profile-${key}`}
        label={field.optional ? `${field.label} (Optional)` : field.label}
        hint={`Enter ${field.label}`}
        icon={field.icon}
        value={form[key]}
        onChangeText={setText(key)}
        errorText={errors[key]}
        {...entryOf(field.kind)}
      />
    );
  };
  // Each option string serves as both key and label, so the value kept in form is exactly the text
  // shown.
  const picker = (key: ChoiceKey, label: string, options: readonly string[]) => (
    <LabeledPicker
      testID={`profile-${key}`}
      label={label}
      hint={`Select ${label}`}
      options={options.map((o) => ({ key: o, label: o }))}
      selectedKey={form[key]}
      onSelect={setChoice(key)}
      errorText={errors[key]}
    />
  );

  // Fields and pickers show form, while the photo, documents and status card show profile. A
  // finished upload is therefore visible without a save.
  return (
    <TitledPage title="Edit Profile" testID="edit-profile-screen">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FadeScaleEntrance>
          <ProfilePhoto
            photoUrl={accountFileUrl(profile?.profile_image_url)}
            onPick={(source) => void media.pickPhoto(source)}
            onRemove={() => void media.removePhoto()}
          />
          <Section title="Personal Information">
            {textField('full_name')}
            {textField('email')}
            {textField('phone')}
          </Section>
          <Section title="Shop Information">
            {textField('shop_name')}
            {picker('business_type', 'Business Type', BUSINESS_TYPES)}
            {textField('category_preference')}
          </Section>
          <Section title="Shop Address">
            {textField('address_line1')}
            {textField('address_line2')}
            <SideBySide>{[textField('city'), textField('pincode')]}</SideBySide>
            {picker('state', 'State', states)}
          </Section>
          <Section title="Tax & Compliance">
            {textField('pan_number')}
            {textField('gst_number')}
          </Section>
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>Documents</Text>
            <DocumentsCard
              documents={recordsIn(profile?.documents)}
              onUpload={(type) => void media.uploadDocument(type)}
              onView={(document) => void media.viewDocument(document)}
            />
          </View>
          <View style={styles.section}>
            <AccountStatusCard profile={profile} />
          </View>
          <View style={styles.save}>
            <LoadingButton
              testID="profile-save"
              label="Save Changes"
              onPress={() => void saveProfile()}
              loading={busy || saving}
              disabled={busy || saving}
              color={colors.primary}
              height={58}
              radius={16}
            />
          </View>
        </FadeScaleEntrance>
      </ScrollView>
    </TitledPage>
  );
}

/**
 * The body fills narrow screens and stops at 720: on a screen 1000 wide it is centred with 140
 * free on each side.
 */
const styles = StyleSheet.create({
  spinnerPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F8FAFC' },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, rowGap: 16 },
  problemText: { fontFamily: poppins(500), fontSize: 16, color: '#475569', textAlign: 'center' },
  body: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 720, alignSelf: 'center' },
  section: { marginTop: 20 },
  sectionTitle: { fontFamily: poppins(700), fontSize: 13, color: '#64748B', letterSpacing: 1, marginBottom: 10, marginLeft: 4 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 18, rowGap: 20 },
  save: { marginTop: 28 },
});
