/*
 * Draws one row of the profile menu and decides, when it is pressed, where the press leads. The
 * target's `kind` drives both the accessibility role and the branch taken: a mail address is
 * handed to the linking helper, a screen goes through the guest check and then to the navigator.
 * The row holds no state of its own; a blocked guest or a failed mail link is reported through the
 * parent's callbacks.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import type { ProfileDetailsStackParamList } from '@/navigation/types';
import { canOpenThenOpen } from '@/platform/linking';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

/** A screen of the profile stack with its parameters. */
export type ProfileScreenTarget = {
  /**
   * Builds one screen-and-params pair per route, and the index below turns the map into a union of
   * those pairs. A target naming 'Webview' must therefore carry the params of 'Webview', not those
   * of another route.
   */
  [K in keyof ProfileDetailsStackParamList]: { screen: K; params: ProfileDetailsStackParamList[K] };
}[keyof ProfileDetailsStackParamList];

export type ProfileMenuTarget =
  | (ProfileScreenTarget & {
      kind: 'screen';
      /** Guests get the sign-in invitation instead. */ membersOnly?: boolean;
    })
  | { kind: 'mail'; url: string };

interface ProfileMenuItemProps {
  title: string;
  picture?: ImageSourcePropType;
  target: ProfileMenuTarget;
  isGuest: boolean;
  /** A guest pressed an entry kept for signed-in users. */
  onGuestBlocked: () => void;
  /** The mail link cannot be opened on this device. */
  onMailError: () => void;
}

export function ProfileMenuItem({
  title,
  picture,
  target,
  isGuest,
  onGuestBlocked,
  onMailError,
}: ProfileMenuItemProps) {
  const styles = useStyles();
  const navigation = useNavigation();

  const onPress = () => {
    if (target.kind === 'mail') {
      void canOpenThenOpen(target.url, onMailError);
      return;
    }
    // Without `membersOnly` the flag is undefined, so the entry stays open to guests. Mail targets
    // have returned by now and are not subject to this check.
    if (isGuest && target.membersOnly) {
      onGuestBlocked();
      return;
    }
    const { screen, params } = target;
    // Once destructured, `screen` and `params` are two separate unions and TypeScript no longer
    // sees that they match. The cast silences that, so the pairing is checked only where the
    // target is built.
    navigation.navigate('ProfileDetails', { screen, params } as never);
  };

  return (
    <Pressable
      accessibilityRole={target.kind === 'mail' ? 'link' : 'button'}
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Text style={styles.title}>{title}</Text>
      {picture !== undefined ? (
        <Image source={picture} style={styles.picture} resizeMode="contain" />
      ) : (
        <Text style={styles.chevron} aria-hidden>
          ›
        </Text>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((colorsG) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: normalizeHeight(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorsG.menuSeparator,
  },
  pressed: { opacity: 0.6 },
  title: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(15),
    color: colorsG.blue_3,
    flexShrink: 1,
  },
  picture: { width: normalize(20), height: normalize(20) },
  chevron: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(22),
    color: colorsG.mutedText,
    lineHeight: normalize(22),
  },
}));
