import { Platform, Share } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { adId, adIsJobAd, adTitle, type Ad, type SafeAdvertiser } from '@/model/records';
import { showAlert } from '@/platform/alert';

export function shareMessage(ad: Ad, who: SafeAdvertiser, category: string, shareUrl: string): string {
  // The id is a path segment of the link: a stray "/", "?" or "#" must not change where it leads.
  const link = shareUrl + encodeURIComponent(adId(ad));
  return adIsJobAd(ad)
    ? `Jette un coup d'oeil à cette offre d'emploi de ${who.firstName} ${who.lastName} qui propose un poste de ${category} sur Zorvik 🚀 : ${link}`
    : `Jette un coup d'oeil à ce CV vidéo de ${who.firstName} qui cherche un poste de ${category} sur Zorvik 🚀 : ${link}`;
}

/** Browsers without the Web Share API (most desktop ones) would only reject the share. */
function browserCannotShare(): boolean {
  return Platform.OS === 'web' && typeof navigator !== 'undefined' && typeof navigator.share !== 'function';
}

/** Puts the text on the clipboard; where that is refused, shows it to be copied by hand. */
async function copyShareText(message: string) {
  try {
    await navigator.clipboard.writeText(message);
    showAlert('Lien copié');
  } catch (e) {
    debugLog('COPY ERR: ', e);
    showAlert('Partager cette annonce', message);
  }
}

/** Opens the share sheet; a dismissed or failed share is nothing to report. */
export async function shareAd(ad: Ad, who: SafeAdvertiser, category: string, shareUrl: string) {
  const message = shareMessage(ad, who, category, shareUrl);
  if (browserCannotShare()) {
    await copyShareText(message);
    return;
  }
  try {
    await Share.share({ title: adTitle(ad), message });
  } catch (e) {
    debugLog('SHARE ERR: ', e);
  }
}
