import { Linking } from 'react-native';

import { debugLog } from '@/lib/debugLog';

/**
 * Opens `url` when the system says it can; otherwise calls `onCannot`. A check or an opening that
 * throws counts as "cannot", so the user always gets an answer.
 */
export async function canOpenThenOpen(url: string, onCannot: () => void): Promise<void> {
  let can = false;
  try {
    can = await Linking.canOpenURL(url);
  } catch (e) {
    debugLog('CAN NOT CHECK LINK: ', e);
  }
  if (!can) {
    onCannot();
    return;
  }
  try {
    await Linking.openURL(url);
  } catch (e) {
    debugLog('CAN NOT OPEN LINK: ', e);
    onCannot();
  }
}

/** Opens `url` without a check; a failure is only logged (the caller has nothing to show). */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (e) {
    debugLog('CAN NOT OPEN LINK: ', e);
  }
}

/** An e-mail address for a mailto: link: each side of its "@" encoded, so it cannot add fields. */
export function encodeMailAddress(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return encodeURIComponent(address);
  return encodeURIComponent(address.slice(0, at)) + '@' + encodeURIComponent(address.slice(at + 1));
}

/** A mailto: link whose every value is percent-encoded. */
export function mailtoUrl(address: string, fields: { subject?: string; body?: string } = {}): string {
  const query = (['subject', 'body'] as const)
    .filter((name) => fields[name] !== undefined)
    .map((name) => name + '=' + encodeURIComponent(fields[name] as string))
    .join('&');
  return 'mailto:' + encodeMailAddress(address) + (query ? '?' + query : '');
}

/** A phone number for sms: and tel: links; "+" is kept, as the international prefix. */
export function encodePhoneNumber(phoneNumber: string): string {
  return encodeURIComponent(phoneNumber).replace(/%2B/gi, '+');
}
