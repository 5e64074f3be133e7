/*
 * Draws the content of a tab button: icon or picture, label and optional badge. TabBarIcon does
 * the drawing from plain props; the Jobs and profile variants read the stores and pass it a badge
 * text or a picture. Two pure helpers decide what counts as a badge or a usable picture, and both
 * answer null for "show nothing", which TabBarIcon takes as its cue to fall back. Neither variant
 * shows account data to a guest.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Image, Text, View } from 'react-native';

import { Ionicons, type IoniconName } from '@/components/icons';
import type { MeResponse } from '@/model/records';
import { useAuth, useSignedIn } from '@/stores/auth';
import { useCandidates } from '@/stores/candidates';
import { fontG, normalize } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

type IconName = IoniconName;

const ICON_SIZE = normalize(24);
/**
 * A placeholder name that stands for "no picture"; hasPicture in the records module tests for the
 * same text.
 */
const NO_PICTURE = 'picture.jpg';

/** The badge number: 1 to 9 as they are, "9+" from 10; nothing below 1. */
export function badgeText(count: number): string | null {
  // NaN and infinite counts stop here, as do 0, 0.5 and negative numbers, so the line below
  // handles only finite values from 1 up.
  if (!Number.isFinite(count) || count < 1) return null;
  // The cap is tested before rounding down: 9.9 gives "9" and 10 gives "9+".
  return count >= 10 ? '9+' : String(Math.floor(count));
}

/** The signed-in user's picture address, or null when the drawing should show. */
export function profilePictureUri(user: MeResponse | null | undefined): string | null {
  // The response wraps the account in its own `user` field. The value is read as unknown because
  // the declared type does not prove what the server sent.
  const picture: unknown = user?.user?.picture;
  if (typeof picture !== 'string') return null;
  const trimmed = picture.trim();
  // Trimming comes first, so a text of blanks becomes empty and a padded placeholder is still
  // recognised; both give null.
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
   * Null, undefined and an empty text all draw no badge.
   */
  badge?: string | null;
}

/**
 * `picture` replaces the vector icon unless it is null or undefined. A caller with no picture must
 * pass one of those: `false` would get past the `??` and leave the icon box empty. The focus
 * colour reaches only the vector icon and the label, so a picture has to show focus in its own
 * way.
 */
export function TabBarIcon({ focused, label, icon, focusedIcon, picture, badge }: TabBarIconProps) {
  const styles = useStyles();
  const colorsG = usePalette();
  return (
    <View style={styles.item}>
      <View style={styles.iconBox}>
        {picture ?? (
          <Ionicons
            name={focused ? focusedIcon : icon}
            size={ICON_SIZE}
            color={focused ? colorsG.blue_3 : colorsG.mutedText}
          />
        )}
      </View>
      <Text numberOfLines={1} style={[styles.label, { color: focused ? colorsG.blue_3 : colorsG.mutedText }]}>
        {/* The badge comes after the label in the page's text, as the tab's name says them. */}
        {label + ' '}
      </Text>
      {badge ? (
        <View style={styles.badge} role="img" accessibilityLabel={`${badge} nouvelles candidatures`}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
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
  const styles = useStyles();
  const colorsG = usePalette();
  const { user } = useAuth();
  const signedIn = useSignedIn();
  const uri = signedIn ? profilePictureUri(user) : null;
  // Remembers which address failed instead of a plain flag. If address A fails, the icon is drawn;
  // once the user has address B, it differs from A and is tried at once, with no reset needed.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPicture = !!uri && uri !== failedUri;

  // Null when there is no usable picture, which makes TabBarIcon fall back to the person icon.
  const disc = showPicture ? (
    <Image
      source={{ uri }}
      style={styles.picture}
      accessibilityLabel="Photo de profil"
      onError={() => setFailedUri(uri)}
    />
  ) : null;

  // The focused picture gets a gradient ring. Without a picture both branches end in the null
  // `disc`, never in `false`.
  return (
    <TabBarIcon
      focused={focused}
      label="Profil"
      icon="person-circle-outline"
      focusedIcon="person-circle"
      picture={
        disc && focused ? (
          <LinearGradient
            colors={colorsG.gradientPrimary}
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

/**
 * The ring adds its width on both sides: before scaling, 26 + 2 × 2 = 30, which still fits the 32
 * icon box. Its radius of 13 + 2 = 15 is half of that, so it stays a circle.
 */
const PICTURE = normalize(26);
const RING = normalize(2);

/**
 * The badge starts at the item's middle and moves left by half the icon box plus 8: before
 * scaling, 16 + 8 = 24.
 */
const useStyles = themedStyles((colorsG) => ({
  item: { alignItems: 'center', justifyContent: 'center', minWidth: normalize(56) },
  iconBox: { width: normalize(32), height: normalize(32), alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(10), marginTop: normalize(2) },
  badge: {
    position: 'absolute',
    // Over the icon's top-left corner: the icon is centred in the item.
    top: normalize(-4),
    left: '50%',
    marginLeft: -normalize(32) / 2 - normalize(8),
    minWidth: normalize(18),
    height: normalize(18),
    borderRadius: normalize(9),
    paddingHorizontal: normalize(3),
    backgroundColor: colorsG.badge,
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
}));
