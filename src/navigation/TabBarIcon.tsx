/*
 * Draws the content of a tab: an icon or picture, an optional badge and a label, coloured by
 * focus. ApplicationsTabIcon and ProfileTabIcon read the stores, pass the raw values through
 * badgeText and profilePictureUri, and give the result to TabBarIcon, which knows nothing of the
 * user. Both helpers answer null for "show nothing", and so does the picture slot, where null
 * brings the vector icon back. Without a sign-in, neither badge nor picture appears.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Ionicons, type IoniconName } from '@/components/icons';
import type { MeResponse } from '@/model/records';
import { useAuth, useSignedIn } from '@/stores/auth';
import { useCandidates } from '@/stores/candidates';
import { colorsG, fontG, normalize, readableColors } from '@/theme/metrics';

type IconName = IoniconName;

const ACTIVE = colorsG.blue_3;
const INACTIVE = readableColors.mutedText;
const ICON_SIZE = normalize(24);
/**
 * Matched against the whole value, so a full address that merely ends in this name still counts as
 * a picture.
 */
const NO_PICTURE = 'picture.jpg';

/** The badge number: 1 to 9 as they are, "9+" from 10; nothing below 1. */
export function badgeText(count: number): string | null {
  // NaN passes neither comparison and would be printed as "NaN", so it is stopped here; infinity
  // gives no badge either, not "9+".
  if (!Number.isFinite(count) || count < 1) return null;
  // A fraction is cut: 9.9 gives "9", and 1.5 gives "1".
  return count >= 10 ? '9+' : String(Math.floor(count));
}

/** The signed-in user's picture address, or null when the drawing should show. */
export function profilePictureUri(user: MeResponse | null | undefined): string | null {
  // Read as unknown because the stored record may hold another type than declared; 42 would make
  // trim throw.
  const picture: unknown = user?.user?.picture;
  if (typeof picture !== 'string') return null;
  const trimmed = picture.trim();
  // Blank text trims to nothing and gives null; the trimmed address is returned, so spaces around
  // it never reach the image.
  return trimmed && trimmed !== NO_PICTURE ? trimmed : null;
}

interface TabBarIconProps {
  focused: boolean;
  label: string;
  icon: IconName;
  focusedIcon: IconName;
  /** Drawn instead of the vector icon (the profile picture). */
  picture?: ReactNode;
  /**
   * Null, undefined and an empty string all draw no badge.
   */
  badge?: string | null;
}

/**
 * The picture replaces the icon only when it is neither null nor undefined; a caller without one
 * must pass null, as false would leave the box empty.
 */
export function TabBarIcon({ focused, label, icon, focusedIcon, picture, badge }: TabBarIconProps) {
  return (
    <View style={styles.item}>
      <View style={styles.iconBox}>
        {picture ?? (
          <Ionicons
            name={focused ? focusedIcon : icon}
            size={ICON_SIZE}
            color={focused ? ACTIVE : INACTIVE}
          />
        )}
        {badge ? (
          <View style={styles.badge} role="img" accessibilityLabel={`${badge} nouvelles candidatures`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.label, { color: focused ? ACTIVE : INACTIVE }]}>
        {label}
      </Text>
    </View>
  );
}

export function ApplicationsTabIcon({ focused }: { focused: boolean }) {
  const signedIn = useSignedIn();
  const { newCandidates } = useCandidates();
  // Guests have no applications: the badge is for signed-in users only.
  const badge = signedIn ? badgeText(newCandidates) : null;
  return (
    <TabBarIcon
      focused={focused}
      label="Jobs"
      icon="briefcase-outline"
      focusedIcon="briefcase"
      badge={badge}
    />
  );
}

export function ProfileTabIcon({ focused }: { focused: boolean }) {
  const { user } = useAuth();
  const signedIn = useSignedIn();
  // Ignores a user record still in the store when nobody is signed in.
  const uri = signedIn ? profilePictureUri(user) : null;
  // Keeps the address that failed rather than a flag: when a.jpg fails the icon shows, and once
  // the user's picture becomes b.jpg the two differ and the new one is tried.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPicture = !!uri && uri !== failedUri;

  // Stays null without a usable picture, which also keeps the ring below from being drawn around
  // nothing.
  const disc = showPicture ? (
    <Image
      source={{ uri }}
      style={styles.picture}
      accessibilityLabel="Photo de profil"
      onError={() => setFailedUri(uri)}
    />
  ) : null;

  return (
    <TabBarIcon
      focused={focused}
      label="Profil"
      icon="person-circle-outline"
      focusedIcon="person-circle"
      picture={
        disc && focused ? (
          <LinearGradient
            colors={['#A97CCC', '#2F89F8']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.ring}
            testID="profile-picture-ring"
          >
            {disc}
          </LinearGradient>
        ) : (
          disc
        )
      }
    />
  );
}

const PICTURE = normalize(26);
/**
 * Width of the ring on one side; it counts twice in the outer size.
 */
const RING = normalize(2);

/**
 * Before scaling, the ring measures 26 + 2 × 2 = 30 with a radius of 13 + 2 = 15, a circle that
 * fits the 32 icon box. The box keeps its size with or without the ring, so the label does not
 * move on focus.
 */
const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', minWidth: normalize(56) },
  iconBox: { width: normalize(32), height: normalize(32), alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(10), marginTop: normalize(2) },
  badge: {
    position: 'absolute',
    top: normalize(-4),
    left: normalize(-8),
    minWidth: normalize(18),
    height: normalize(18),
    borderRadius: normalize(9),
    paddingHorizontal: normalize(3),
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colorsG.full_white, fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(10) },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: colorsG.full_white,
  },
  ring: {
    width: PICTURE + 2 * RING,
    height: PICTURE + 2 * RING,
    borderRadius: PICTURE / 2 + RING,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
