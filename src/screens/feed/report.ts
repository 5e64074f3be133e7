import { adId, type Ad, type SafeAdvertiser } from '@/model/records';
import { mailtoUrl } from '@/platform/linking';

export const REPORT_SUBJECT = 'Je souhaite signaler cette annonce';

export function reportBody(ad: Ad, who: SafeAdvertiser): string {
  return `Bonjour, je souhaiterais signaler l'annonce n°${adId(ad)} publiée par ${who.firstName} ${who.lastName}. `;
}

/** The report mail to the support address; names come from outside, so every value is encoded. */
export function reportMailUrl(supportEmail: string, ad: Ad, who: SafeAdvertiser): string {
  return mailtoUrl(supportEmail, { subject: REPORT_SUBJECT, body: reportBody(ad, who) });
}
