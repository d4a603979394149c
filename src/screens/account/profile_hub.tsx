import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../helpers/json';
import type { UserProvider } from '../../providers/user_provider';
import { colors, poppins } from '../../theme';
import { ConfirmDialog } from '../../ui/confirm_dialog';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { FadeScaleEntrance } from '../../ui/fade_scale_entrance';
import { elevation } from '../../ui/form_components';
import { LoadingIndicator } from '../../ui/loading_indicator';
import { TitledPage } from '../../ui/titled_page';
import { useIsMounted } from '../../ui/use_is_mounted';

// The parts that both profile hubs (the retailer's page and the wholesaler's tab) share: the
// fetch of the latest profile, the page frame, the titled menu cards and the sign-out button
// with its question.

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const RED = '#E53935';

/**
 * The hub's copy of the profile: fetched after the first frame, again on `fetchLatestProfile`
 * (pull-to-refresh, the editor's return). `load` gives the request, or null without an id (no
 * request). The loading flag is cleared by the first fetch and never set again; of
 * overlapping fetches the newest one's answer is kept. A failure only reaches the debug console.
 */
export function useHubProfile(load: () => Promise<JsonRecord> | null, failureLabel: string, hasId: boolean) {
  const isMounted = useIsMounted();
  const [profile, setProfile] = useState<JsonRecord | null>(null);
  // Without an id no request is made, so there is nothing to wait for.
  const [loading, setLoading] = useState(hasId);
  const [refreshing, setRefreshing] = useState(false);
  const generation = useRef(0);

  const fetchLatestProfile = useCallback(async () => {
    const request = load();
    if (request === null) {
      if (isMounted()) setLoading(false);
      return;
    }
    generation.current += 1;
    const mine = generation.current;
    try {
      const answer = await request;
      if (isMounted() && mine === generation.current) setProfile(answer);
    } catch (error) {
      console.debug(`${failureLabel}${String(error)}`);
    }
    if (isMounted()) setLoading(false);
  }, [load, failureLabel, isMounted]);

  useEffect(() => {
    // After the first frame, without waiting.
    void (async () => fetchLatestProfile())();
  }, [fetchLatestProfile]);

  const refresh = async () => {
    setRefreshing(true);
    await fetchLatestProfile();
    if (isMounted()) setRefreshing(false);
  };

  return { profile, loading, refreshing, fetchLatestProfile, refresh, isMounted };
}

/** The hub's page: "My Profile", then a spinner while loading, else the pullable content fading in. */
export function HubFrame({
  hasRecord,
  loading,
  refreshing,
  onRefresh,
  onBack,
  testID,
  children,
}: {
  hasRecord: boolean;
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onBack?: () => void;
  testID: string;
  children: ReactNode;
}) {
  if (!hasRecord) {
    // Signed out (or never signed in): nothing to show, but a way back.
    return (
      <TitledPage title="My Profile" onBack={onBack} testID={testID}>
        <Text style={styles.signedOut}>You are not signed in.</Text>
      </TitledPage>
    );
  }
  return (
    <TitledPage title="My Profile" onBack={onBack} testID={testID}>
      {loading ? (
        <LoadingIndicator label="Loading profile" style={styles.spinner} color={colors.primary} testID="profile-loading" />
      ) : (
        <ScrollView
          testID="profile-scroll"
          alwaysBounceVertical
          contentContainerStyle={styles.body}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />}
        >
          <FadeScaleEntrance>{children}</FadeScaleEntrance>
        </ScrollView>
      )}
    </TitledPage>
  );
}

export interface MenuEntry {
  icon: IconName;
  title: string;
  subtitle?: string;
  /** The page the entry pushes. */
  route: string;
  params?: object;
  testID: string;
}

/** Pushes an entry's page on the stack; nothing is done when it closes. */
export function openMenuEntry(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>, entry: MenuEntry): void {
  navigation.dispatch(StackActions.push(entry.route, entry.params));
}

export function MenuSection({ title, entries, onOpen }: { title: string; entries: readonly MenuEntry[]; onOpen: (entry: MenuEntry) => void }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={[styles.menuCard, elevation(1)]}>
        {entries.map((entry, i) => (
          <View key={entry.title}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable testID={entry.testID} accessibilityRole="button" onPress={() => onOpen(entry)} style={styles.menuItem}>
              <View style={styles.menuIcon}>
                <DecorativeIcon name={entry.icon} size={22} color={colors.primary} />
              </View>
              <View style={styles.menuTexts}>
                <Text style={styles.menuTitle}>{entry.title}</Text>
                {entry.subtitle ? <Text style={styles.menuSubtitle}>{entry.subtitle}</Text> : null}
              </View>
              <DecorativeIcon name="chevron-right" size={22} color="#94A3B8" />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * "Log Out" with its question. Confirming waits for the sign-out, then, while the hub is still
 * shown, leaves only the splash on the stack.
 */
export function LogOutButton({
  session,
  navigation,
  isMounted,
}: {
  session: UserProvider;
  navigation: Pick<NavigationProp<ParamListBase>, 'reset'>;
  isMounted: () => boolean;
}) {
  const [asking, setAsking] = useState(false);
  const logOut = async () => {
    setAsking(false);
    await session.logout();
    if (isMounted()) navigation.reset({ index: 0, routes: [{ name: '/' }] });
  };
  return (
    <>
      <Pressable testID="profile-logout" accessibilityRole="button" onPress={() => setAsking(true)} style={styles.logout}>
        <DecorativeIcon name="logout" size={20} color={RED} />
        <Text style={styles.logoutText}>Log Out</Text>
      </Pressable>
      <ConfirmDialog
        visible={asking}
        title="Log Out"
        text="Are you sure you want to log out of your account?"
        cancelLabel="Cancel"
        cancelColor="#757575"
        confirmLabel="Log Out"
        confirmColor={RED}
        confirmBold
        onAnswer={(yes) => (yes ? void logOut() : setAsking(false))}
        testID="logout-dialog"
        cancelTestID="logout-dialog-cancel"
        confirmTestID="logout-dialog-confirm"
      />
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 64 },
  signedOut: { fontFamily: poppins(400), fontSize: 15, color: '#64748B', textAlign: 'center', marginTop: 48 },
  body: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 720, alignSelf: 'center', flexGrow: 1 },
  section: { marginTop: 24 },
  sectionTitle: { fontFamily: poppins(700), fontSize: 13, color: '#64748B', letterSpacing: 1, marginBottom: 10, marginLeft: 4 },
  menuCard: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  menuItem: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  menuIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#EFF6FF', alignItems: 'center', justifyContent: 'center' },
  menuTexts: { flex: 1, marginLeft: 14 },
  menuTitle: { fontFamily: poppins(600), fontSize: 15, color: '#0F172A' },
  menuSubtitle: { fontFamily: poppins(400), fontSize: 12, color: '#64748B', marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E2E8F0', marginLeft: 70 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 28,
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FECACA',
    backgroundColor: '#FEF2F2',
  },
  logoutText: { fontFamily: poppins(600), fontSize: 16, color: RED, marginLeft: 8 },
});
