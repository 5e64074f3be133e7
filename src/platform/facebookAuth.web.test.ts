import { signInWithFacebook } from './facebookAuth.web';

it('the web build refuses with a French message that the alert can show', async () => {
  await expect(signInWithFacebook()).rejects.toThrow('La connexion avec Facebook est disponible uniquement');
});
