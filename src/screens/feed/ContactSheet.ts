/*
 * Offers the ways to reach an advertiser in a bottom sheet and opens the mail, SMS or phone app
 * for the one picked. Guests and incomplete details are turned away with an alert before a sheet
 * is built. One list of choices supplies the labels, the icons and the meaning of the index that
 * comes back, so its order ties the whole together.
 */
import type { ActionSheetOptions } from '@expo/react-native-action-sheet';
import { createElement } from 'react';

import { Ionicons, type IoniconName } from '@/components/icons';
import { config } from '@/config';
import { showAlert } from '@/platform/alert';
import { canOpenThenOpen, encodePhoneNumber, mailtoUrl } from '@/platform/linking';
import { fontG, normalize } from '@/theme/metrics';
import { defaultPalette } from '@/theme/palette';

export type ShowSheet = (
  options: ActionSheetOptions,
  callback: (index?: number) => void | Promise<void>,
) => void;

/**
 * Uses `createElement` because a `.ts` file cannot hold JSX.
 */
const icon = (name: IoniconName, color: string) =>
  createElement(Ionicons, { name, size: normalize(22), color });

/**
 * A choice without `url` does nothing but close the sheet, which is how "Annuler" works.
 */
type Choice = { label: string; url?: string; failure?: string; icon: IoniconName };

/**
 * The cancel entry must stay last, since the caller takes the final index as the cancel button.
 */
function choices(firstName: string, email: string, phoneNumber?: string): Choice[] {
  const contact = config.contactEmail;
  const mail: Choice = {
    label: `Envoyer un email à ${firstName}`,
    url: mailtoUrl(email, { subject: "Zorvik - j'ai vu votre annonce" }),
    failure: `Problème avec l'envoi d'email, vous pouvez nous contacter à ${contact}`,
    icon: 'mail-outline',
  };
  const cancel: Choice = { label: 'Annuler', icon: 'close-outline' };
  // An empty number counts as none, leaving two choices: mail and cancel.
  if (!phoneNumber) return [mail, cancel];
  const phone = encodePhoneNumber(phoneNumber);
  return [
    mail,
    {
      label: `Envoyer un SMS à ${firstName}`,
      url: 'sms:' + phone,
      failure: `Problème avec l'envoi de sms, vous pouvez nous contacter à ${contact}`,
      icon: 'chatbubble-outline',
    },
    {
      label: `Appeler ${firstName}`,
      url: 'tel:' + phone,
      failure: `Problème avec l'appel, vous pouvez nous contacter à ${contact}`,
      icon: 'call-outline',
    },
    cancel,
  ];
}

/**
 * Lets a signed-in user reach an advertiser by e-mail, SMS or call, from a bottom sheet of the
 * choices the advertiser's details allow.
 */
export async function onOpenActionSheet(
  signedIn: boolean,
  showSheet: ShowSheet | undefined,
  firstName: string | undefined,
  email: string | undefined,
  phoneNumber?: string,
  /** The choices' colour, from the palette of the current mode. */
  accent: string = defaultPalette.alertAccent,
): Promise<void> {
  // Tested before the details, so a guest is asked to sign in even when the advertiser could not
  // be reached anyway.
  if (!signedIn) {
    showAlert('Mode invité', 'Veuillez vous inscrire / connecter pour contacter la personne');
    return;
  }
  if (!firstName || !email || !showSheet) {
    showAlert(
      'Erreur de contact',
      `Impossible de contacter l'annonceur, vous pouvez nous contacter à ${config.contactEmail}`,
    );
    return;
  }
  const list = choices(firstName, email, phoneNumber);
  // 3 with a phone number, 1 without.
  const cancelButtonIndex = list.length - 1;
  // Not awaited: the returned promise settles once the sheet has been requested, not when a choice
  // is made.
  showSheet(
    {
      options: list.map((c) => c.label),
      icons: list.map((c) => icon(c.icon, accent)),
      cancelButtonIndex,
      showSeparators: true,
      // The app's heavy face, not the system's bold: the sheet draws in the system face otherwise.
      textStyle: { fontFamily: fontG.AvenirHeavyCustom, color: accent },
      containerStyle: { borderTopLeftRadius: normalize(20), borderTopRightRadius: normalize(20) },
    },
    async (index) => {
      // The index may be undefined, when the sheet closes without a choice; nothing is opened
      // then.
      const choice = index === undefined ? undefined : list[index];
      if (!choice?.url) return;
      const failure = choice.failure ?? '';
      await canOpenThenOpen(choice.url, () => showAlert('Erreur', failure));
    },
  );
}
