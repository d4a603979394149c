/*
 * Draws the summary card of a profile from plain props and holds no state of its own. The status
 * text feeds both the pill and, unless the caller decides otherwise, the choice of verification
 * line. The only action is the editor link, which is handed back to the caller through `onEdit`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins } from '../../theme';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { elevation } from '../../ui/form_components';
import { NetworkImage } from '../../ui/network_image';
import { isVerified, statusColor } from './profile_rules';

// The card at the top of a profile hub: photo or initials, name, the editor link, the
// verification line and the status pill.

const AVATAR = 76;
const VERIFIED_GREEN = '#16A34A';
const UNVERIFIED_GREY = '#9E9E9E';

/**
 * The pill's background is the text colour with the alpha digits `1F` appended: 31 of 255, about
 * 12% opaque. This works only while statusColor() gives a six-digit hex colour, because a named or
 * short one would not form a valid colour with the suffix.
 */
export function StatusPill({ status, testID }: { status: string; testID?: string }) {
  const color = statusColor(status);
  return (
    <View style={[styles.pill, { backgroundColor: `${color}1F` }]} testID={testID}>
      <Text style={[styles.pillText, { color }]}>{status}</Text>
    </View>
  );
}

/**
 * `verified` falls back to the status only when it is left out or undefined. An explicit false
 * therefore shows an active account as unverified, and an explicit true does the reverse.
 */
export function ProfileCard({
  photoUrl,
  name,
  initials,
  status,
  verifiedLabel,
  verified = isVerified(status),
  verifiedColor = VERIFIED_GREEN,
  unverifiedLabel,
  onEdit,
}: {
  /**
   * An empty string means no photo: the initials are drawn at once and no image is requested.
   */
  photoUrl: string;
  name: string;
  initials: string;
  status: string;
  verifiedLabel: string;
  /** Whether the verification line says verified; only an active account by default. */
  verified?: boolean;
  /**
   * Colours both the badge and its label; the unverified line keeps its own grey.
   */
  verifiedColor?: string;
  /** Shown, in grey, in place of the verified line when the account is not verified. */
  unverifiedLabel?: string;
  onEdit: () => void;
}) {
  // Built once for two uses: in place of a missing photo, and as the fallback handed to
  // NetworkImage.
  const initialsView = (
    <View style={styles.initialsBox} testID="profile-initials">
      <Text style={styles.initials}>{initials}</Text>
    </View>
  );
  // When the account is not verified and no label is given, an empty view still fills the left of
  // the strip. Without it, `space-between` would have a single child and place the status pill at
  // the left edge.
  return (
    <View style={[styles.card, elevation(2)]} testID="profile-card">
      <View style={styles.top}>
        {photoUrl === '' ? (
          initialsView
        ) : (
          <NetworkImage uri={photoUrl} style={styles.avatar} fallback={initialsView} testID="profile-photo" alt={name} />
        )}
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="profile-name">
            {name}
          </Text>
          <Pressable onPress={onEdit} accessibilityRole="link" style={styles.editLink} testID="profile-edit">
            <Text style={styles.editText}>View & Edit Profile</Text>
            <DecorativeIcon name="chevron-right" size={18} color="#367FE1" />
          </Pressable>
        </View>
      </View>
      <View style={styles.strip}>
        {verified ? (
          <View style={styles.verified} testID="profile-verified">
            <DecorativeIcon name="check-decagram" size={18} color={verifiedColor} />
            <Text style={[styles.verifiedText, { color: verifiedColor }]}>{verifiedLabel}</Text>
          </View>
        ) : unverifiedLabel ? (
          <View style={styles.verified} testID="profile-unverified">
            <DecorativeIcon name="shield-alert-outline" size={18} color={UNVERIFIED_GREY} />
            <Text style={[styles.verifiedText, { color: UNVERIFIED_GREY }]}>{unverifiedLabel}</Text>
          </View>
        ) : (
          <View />
        )}
        <StatusPill status={status} testID="profile-status" />
      </View>
    </View>
  );
}

/**
 * Half of the avatar's side as radius, 38 for 76, makes the photo and the initials box matching
 * circles, so swapping one for the other does not shift the layout. `minWidth: 0` lets the text
 * column shrink so that a long name is cut with an ellipsis. The green in `verifiedText` is
 * overridden by the colour that the card places after it in the style array.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20 },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  initialsBox: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: '#E0ECFB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: poppins(700), fontSize: 26, color: '#367FE1' },
  texts: { flex: 1, marginLeft: 16, minWidth: 0 },
  name: { fontFamily: poppins(700), fontSize: 20, color: '#0F172A' },
  editLink: { flexDirection: 'row', alignItems: 'center', marginTop: 4, alignSelf: 'flex-start' },
  editText: { fontFamily: poppins(500), fontSize: 14, color: '#367FE1' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 18,
    paddingTop: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E2E8F0',
  },
  verified: { flexDirection: 'row', alignItems: 'center' },
  verifiedText: { fontFamily: poppins(500), fontSize: 13, color: '#16A34A', marginLeft: 6 },
  pill: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { fontFamily: poppins(700), fontSize: 12, letterSpacing: 0.5 },
});
