/*
 * Draws the profile page from two copies of the server's data: the last loaded record, which the
 * sections read through a shared section object, and the form values, which the fields edit and
 * the update button checks and sends. One load function serves both: the form scope refills the
 * two copies, the sections scope replaces only the record. Code that goes on after an await reads
 * both through refs, because the variables of the render that started it may be out of date by
 * then. The busy state covers form loads, saves and the work that sections pass to run, and it
 * blocks a save while it lasts.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { textOf, type JsonRecord } from '../../../helpers/json';
import { useUserProvider } from '../../../providers/user_scope';
import { errorText } from '../../../services/http';
import { appBarProps, appBarTitleStyle, poppins } from '../../../theme';
import { BackAction } from '../../../ui/back_action';
import { LoadingButton } from '../../../ui/form_components';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { useApiService } from '../../../ui/use_api_service';
import { useBusyCount } from '../../../ui/use_busy_count';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { useRefState } from '../../../ui/use_screen_state';
import { AccountStatusCard } from './account_status_card';
import { DocumentsSection } from './documents_section';
import { showError, showSuccess, type EditorSection } from './editor_context';
import { FadeScaleEntrance } from '../../../ui/fade_scale_entrance';
import { BRAND_BLUE, ProfileCard, ProfileDropdown, ProfileTextField, SectionHeading } from './profile_fields';
import {
  BUSINESS_TYPES,
  emptyForm,
  formFromProfile,
  PROFILE_STATES,
  profileUpdateBody,
  TEXT_FIELDS,
  validateForm,
  type FormErrors,
  type ProfileFormValues,
  type TextFieldKey,
} from './profile_form';
import { ProfilePhotoSection } from './profile_photo_section';
import { ShopGallerySection } from './shop_gallery_section';

/**
 * With 'form' the loaded record also refills the fields; with 'sections' the fields keep what the
 * user has typed.
 */
type LoadScope = 'form' | 'sections';

/**
 * The wholesaler's profile editor: photo, business form, shop gallery, documents and account
 * status. "Update Profile" sends the form; every other section sends its own changes at once
 * and reloads only its own data, so unsaved edits of the form survive.
 */
export function WholesalerEditProfileScreen() {
  const navigation = useNavigation();
  const session = useUserProvider();
  const api = useApiService();
  const isMounted = useIsMounted();
  const { busy, run } = useBusyCount();
  const [profile, setProfile, profileRef] = useRefState<JsonRecord | null>(null);
  const [form, setForm, formRef] = useRefState<ProfileFormValues>(emptyForm);
  const [errors, setErrors] = useState<FormErrors>({});
  const [loadError, setLoadError] = useState<string | null>(null);
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  // Failures are reported here and never thrown, so callers can go on after awaiting it. Without a
  // wholesaler id it returns with no request and no error.
  const load = useCallback(
    async (scope: LoadScope) => {
      const id = session.wholesalerId;
      if (id === null) return;
      try {
        const loaded = await api.getWholesalerProfile(id);
        // The page may have closed during the request; nothing of its state is touched then.
        if (!isMounted()) return;
        // The ref is read after the answer has come, so the conversion starts from the form as it
        // is now, not as it was when the request went out.
        if (scope === 'form') setForm(formFromProfile(loaded, formRef.current));
        setProfile(loaded);
        setLoadError(null);
      } catch (error) {
        if (!isMounted()) return;
        const message = `Failed to load profile: ${errorText(error)}`;
        showError(message);
        // Only a failure with no record on hand takes over the page. When a record is already
        // shown, the message is enough and the page stays usable.
        if (profileRef.current === null) setLoadError(message);
      }
    },
    [api, formRef, isMounted, profileRef, session, setForm, setProfile],
  );

  // Serves both the first load and the Retry button. Because load handles its own errors, the
  // first load counts as done after a failure too.
  const loadForm = useCallback(async () => {
    await run(() => load('form'));
    if (isMounted()) setFirstLoadDone(true);
  }, [isMounted, load, run]);

  useEffect(() => {
    // After the first frame, so the page shows at once.
    const frame = requestAnimationFrame(() => void loadForm());
    // Leaving before the frame has run cancels the load altogether.
    return () => cancelAnimationFrame(frame);
  }, [loadForm]);

  // Editing a field drops only that field's error; the others stay until the next save checks the
  // whole form again.
  const setText = (key: TextFieldKey, text: string) => {
    setForm((old) => ({ ...old, texts: { ...old.texts, [key]: text } }));
    setErrors((old) => ({ ...old, [key]: undefined }));
  };

  // What the sections get to work with. It is rebuilt when the record changes, so that they draw
  // the new one; the two functions below go through the ref instead, for work that outlives a
  // render.
  const section: EditorSection = useMemo(
    () => ({
      profile,
      currentProfile: () => profileRef.current,
      // The change is applied to the record the ref holds at that moment, not to the one this
      // object was built with. Before a record is loaded it does nothing, and it leaves the form
      // values alone.
      updateProfile: (change) => {
        const current = profileRef.current;
        if (current !== null) setProfile(change(current));
      },
      runBusy: run,
      reloadSections: () => load('sections'),
      session,
      api,
      isMounted,
    }),
    [api, isMounted, load, profile, profileRef, run, session, setProfile],
  );

  // Checks, sends, updates the session, reloads and leaves the page, in that order. Each stage
  // runs only if the one before it allowed it.
  const save = async () => {
    // Without a loaded record the form was not filled from the server, and sending it could put
    // blanks over the stored details.
    if (busy || profileRef.current === null) return;
    const found = validateForm(formRef.current);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    // Keys are counted, not messages: a result such as { email: undefined } would still stop the
    // save, so the validator has to leave valid fields out.
    if (Object.keys(found).length > 0) return;
    const id = session.wholesalerId;
    if (id === null) return;
    // Built once before the request. The session is updated from this same body, so it gets what
    // was sent even if a field is edited meanwhile.
    const body = profileUpdateBody(formRef.current);
    await run(async () => {
      try {
        await api.updateWholesalerProfile(id, body);
      } catch (error) {
        // A refused update ends here: the session stays as it was, and the page stays open with
        // the user's entries for another try.
        if (isMounted()) showError(`Update failed: ${errorText(error)}`);
        return;
      }
      // The server holds the new details: the session follows, whether or not the page is still open.
      void session.updateUserDetails(textOf(body.email), textOf(body.full_name), textOf(body.business_name));
      if (!isMounted()) return;
      // A failed reload shows its own message but does not stop the lines below, since the update
      // itself has been accepted.
      await load('form');
      if (!isMounted()) return;
      showSuccess('Updated successfully!');
      navigation.goBack();
    });
  };

  const hasId = session.wholesalerId !== null;
  // On the first render busy is still false, because the load waits for a frame; firstLoadDone
  // being false keeps the indicator up until then. After a failed first load loadError ends the
  // waiting, and it stays set during a retry, so the failure text remains with its button disabled
  // until a load succeeds. Without an id nothing will load, and the form shows at once.
  const waiting = hasId && profile === null && (busy || !firstLoadDone) && loadError === null;
  // A plain function that returns an element. A component declared here would be a new type on
  // each render, and React would remount the input and lose its focus while typing.
  const field = (key: TextFieldKey) => (
    <ProfileTextField spec={TEXT_FIELDS[key]} value={form.texts[key]} error={errors[key]} onChange={(text) => setText(key, text)} />
  );

  return (
    <View style={styles.screen}>
      <Appbar.Header {...appBarProps}>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Edit Profile" titleStyle={appBarTitleStyle} />
      </Appbar.Header>
      {waiting ? (
        <View style={styles.center}>
          <LoadingIndicator label="Loading profile" testID="profile-loading" size="large" color={BRAND_BLUE} />
        </View>
      ) : loadError !== null && profile === null ? (
        <View style={styles.center}>
          <Text testID="profile-load-failure" style={styles.failure}>{loadError}</Text>
          <Button mode="contained" buttonColor={BRAND_BLUE} disabled={busy} onPress={() => void loadForm()}>
            Retry
          </Button>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FadeScaleEntrance>
            <ProfilePhotoSection section={section} />
            <SectionHeading title="Personal Information" />
            <ProfileCard>
              {field('full_name')}
              {field('email')}
              {field('phone')}
            </ProfileCard>
            <SectionHeading title="Business Information" />
            <ProfileCard>
              {field('business_name')}
              <ProfileDropdown
                testID="business-type"
                label="Business Type"
                icon="briefcase-outline"
                choices={BUSINESS_TYPES}
                value={form.businessType}
                error={errors.business_type}
                onSelect={(choice) => {
                  // The value lives under businessType but its error under business_type, so both
                  // names have to be kept in step with the form module.
                  setForm((old) => ({ ...old, businessType: choice }));
                  setErrors((old) => ({ ...old, business_type: undefined }));
                }}
              />
              {field('primary_category')}
            </ProfileCard>
            <SectionHeading title="Business Address" />
            <ProfileCard>
              {field('address_line1')}
              {field('address_line2')}
              <View style={styles.row}>
                <View style={styles.half}>{field('city')}</View>
                <View style={styles.half}>{field('pincode')}</View>
              </View>
              <ProfileDropdown
                testID="state"
                label="State"
                icon="map-outline"
                choices={PROFILE_STATES}
                value={form.state}
                error={errors.state}
                onSelect={(choice) => {
                  setForm((old) => ({ ...old, state: choice }));
                  setErrors((old) => ({ ...old, state: undefined }));
                }}
              />
            </ProfileCard>
            <SectionHeading title="Tax & Compliance" />
            <ProfileCard>
              {field('gst_number')}
              {field('pan_number')}
            </ProfileCard>
            <SectionHeading title="Shop Images / Gallery" />
            <ShopGallerySection section={section} />
            <SectionHeading title="Verified Documents" />
            <DocumentsSection section={section} />
            <SectionHeading title="Account Status" />
            <AccountStatusCard section={section} />
            <View style={styles.saveRow}>
              <LoadingButton
                testID="update-profile"
                label="Update Profile"
                onPress={() => void save()}
                loading={busy}
                disabled={busy || profile === null}
                color={BRAND_BLUE}
                height={54}
                radius={16}
              />
            </View>
          </FadeScaleEntrance>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, backgroundColor: '#FFFFFF' },
  failure: { fontFamily: poppins(400), fontSize: 15, color: '#F44336', textAlign: 'center' },
  content: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 720, alignSelf: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  saveRow: { marginTop: 28 },
});
