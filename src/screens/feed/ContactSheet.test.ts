/*
 * Runs onOpenActionSheet against a fake sheet and spied Linking calls, so no real sheet, alert or
 * app opens. Each test passes sheet().show to the function, reads the options it received, then
 * calls choose to act as the user's tap. The cases follow the function's path: refusal before any
 * sheet, the options offered, the link opened by each choice, and the alert when the phone cannot
 * open it.
 */
import { Linking } from 'react-native';

import { config } from '@/config';
import { showAlert } from '@/platform/alert';

import { onOpenActionSheet, type ShowSheet } from './ContactSheet';

// babel-jest lifts this call above the imports, so ContactSheet gets the mocked showAlert.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const contact = config.contactEmail;

/**
 * The real callback exists only once show has been called, so choose is returned as a wrapper that
 * looks it up at call time. Returning the variable itself would hand out the initial no-op.
 */
function sheet() {
  let choose: (i?: number) => void | Promise<void> = () => {};
  const show = jest.fn<void, Parameters<ShowSheet>>((_, callback) => {
    choose = callback;
  });
  return { show, choose: (i: number) => choose(i) };
}

// clearAllMocks forgets recorded calls but keeps implementations, so both answers are set again
// here; otherwise the false given to canOpenURL by the last group would outlive its test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('contact sheet', () => {
  it.each([
    [
      'a guest',
      false,
      'Léa',
      'lea@x.fr',
      'Mode invité',
      'Veuillez vous inscrire / connecter pour contacter la personne',
    ],
    [
      'no e-mail, even with a phone',
      true,
      'Léa',
      '',
      'Erreur de contact',
      `Impossible de contacter l'annonceur, vous pouvez nous contacter à ${contact}`,
    ],
    [
      'no first name',
      true,
      '',
      'lea@x.fr',
      'Erreur de contact',
      `Impossible de contacter l'annonceur, vous pouvez nous contacter à ${contact}`,
    ],
  ])('refuses %s with an alert and no sheet', async (_, signedIn, firstName, email, title, message) => {
    const { show } = sheet();
    // A phone number is given in each row, which shows that it does not make up for a missing name
    // or e-mail.
    await onOpenActionSheet(signedIn, show, firstName, email, '0601020304');
    expect(show).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(title, message);
  });

  it('offers mail, SMS and call with a phone number, and only mail without', async () => {
    const withPhone = sheet();
    await onOpenActionSheet(true, withPhone.show, 'Léa', 'lea@x.fr', '+33 6 01');
    expect(withPhone.show.mock.calls[0][0]).toMatchObject({
      options: ['Envoyer un email à Léa', 'Envoyer un SMS à Léa', 'Appeler Léa', 'Annuler'],
      cancelButtonIndex: 3,
    });
    const without = sheet();
    await onOpenActionSheet(true, without.show, 'Léa', 'lea@x.fr');
    expect(without.show.mock.calls[0][0]).toMatchObject({
      options: ['Envoyer un email à Léa', 'Annuler'],
      cancelButtonIndex: 1,
    });
    // Without a phone number index 1 is the cancel entry, which has no link; with one, the same
    // index would be the SMS.
    await without.choose(1);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    [0, "mailto:lea@x.fr?subject=Zorvik%20-%20j'ai%20vu%20votre%20annonce"],
    [1, 'sms:+33%206%2001'],
    [2, 'tel:+33%206%2001'],
  ])('choice %p opens %s', async (index, url) => {
    const { show, choose } = sheet();
    await onOpenActionSheet(true, show, 'Léa', 'lea@x.fr', '+33 6 01');
    await choose(index);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  // The ?, =, & and first @ of the address come out percent-encoded, and the last @ stays as the
  // separator. The one remaining ? therefore starts the subject, and no cc or bcc field appears.
  it('keeps a hostile address from adding mail fields', async () => {
    const { show, choose } = sheet();
    await onOpenActionSheet(true, show, 'Léa', 'lea?cc=spy@evil.test&bcc=x@y.z');
    await choose(0);
    const url = (Linking.openURL as jest.Mock).mock.calls[0][0] as string;
    expect(url.split('?')).toHaveLength(2);
    expect(url).toMatch(/^mailto:lea%3Fcc%3Dspy%40evil.test%26bcc%3Dx@y.z\?subject=[^&]*$/);
  });

  it.each([
    [0, `Problème avec l'envoi d'email, vous pouvez nous contacter à ${contact}`],
    [1, `Problème avec l'envoi de sms, vous pouvez nous contacter à ${contact}`],
    [2, `Problème avec l'appel, vous pouvez nous contacter à ${contact}`],
  ])('choice %p that the phone cannot open shows its alert', async (index, message) => {
    // Replaces the true set in beforeEach for this test, which sends each choice down its failure
    // path.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const { show, choose } = sheet();
    await onOpenActionSheet(true, show, 'Léa', 'lea@x.fr', '0601');
    await choose(index);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Erreur', message);
  });
});
