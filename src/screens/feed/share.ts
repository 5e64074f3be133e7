import { Share } from 'react-native';

import { adId, adIsJobAd, adTitle, type Ad, type SafeAdvertiser } from '@/api/records';
import { debugLog } from '@/lib/debugLog';

export function shareMessage(ad: Ad, who: SafeAdvertiser, category: string, shareUrl: string): string {
  const link = shareUrl + adId(ad);
  return adIsJobAd(ad)
    ? `Jette un coup d'oeil à cette offre d'emploi de ${who.firstName} ${who.lastName} qui propose un poste de ${category} sur Zorvik 🚀 : ${link}`
    : `Jette un coup d'oeil à ce CV vidéo de ${who.firstName} qui cherche un poste de ${category} sur Zorvik 🚀 : ${link}`;
}

/** Opens the share sheet; a dismissed or failed share is nothing to report. */
export async function shareAd(ad: Ad, who: SafeAdvertiser, category: string, shareUrl: string) {
  try {
    await Share.share({ title: adTitle(ad), message: shareMessage(ad, who, category, shareUrl) });
  } catch (e) {
    debugLog('SHARE ERR: ', e);
  }
}
