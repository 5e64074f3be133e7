// The one table of the app's generated pictures. make-assets.ts renders every entry and writes
// src/components/pictureLabels.ts from the entries that carry a group, so a sentence drawn on a
// picture and its accessibility label always come from the same string.
// Paths are relative to assets/; sizes are layout units. Each picture is rendered at the largest
// size a screen draws it (`drawn`, its width in layout units, when smaller than the design box):
// a PNG for phones at 3 pixels per unit and, for the web build, a WebP twin at 2 (see make-assets.ts).

export const palette = {
  white: '#FFFFFF',
  blue_1: '#213049',
  blue_2: '#4267B2',
  blue_3: '#384E71',
  blue_4: '#002F78',
  blue_5: '#8DA1C2',
  violet: '#A97CCC',
  blue: '#2F89F8',
  pale: '#EDF2FA',
  red: '#f0492a',
  modalBlue: '#5f94f5',
  facebook: '#4267B2',
} as const;

/**
 * First half of the key under which a labelled picture reaches the app. Names need to be unique
 * within one group only: `first` exists in both `tutorialPictures` and `facebookTexts`, and
 * `success` in both `alertPictures` and `illustrations`, without a clash.
 */
export type LabelGroup =
  | 'alertTitles'
  | 'alertTexts'
  | 'alertPictures'
  | 'tutorialPictures'
  | 'facebookTexts'
  | 'logoPictures'
  | 'illustrations';

/**
 * The fields shared by every kind of entry. The type leaves `group`, `name` and `label`
 * independent of each other, so the compiler accepts a grouped entry that lacks a name or a label;
 * the table itself has to give all that an exported picture needs.
 */
type Base = {
  /**
   * Ends in a lowercase `.png`, which `webTwinPath` relies on to derive the second file name. Two
   * entries with the same path would stand for the same file, so each picture needs its own.
   */
  path: string;
  /**
   * Width of the design box. `pixelSize` divides by it, so it must not be zero.
   */
  width: number;
  /**
   * There is no separate drawn height: when `drawn` is set, the height is scaled by the same ratio
   * as the width.
   */
  height: number;
  // Pixels per layout unit, for pictures given in pixels (the app icons).
  scale?: number;
  // The largest width any screen draws it at, in layout units, when it differs from `width`; the
  // drawing keeps its design box and is only rendered at that size.
  drawn?: number;
  // Exported to the app as `<group>.<name>` with a label.
  group?: LabelGroup;
  /**
   * Second half of the exported key. It need not match the file name: `images/tuto_1.png` is
   * exported as `first`, and `images/logo_accueil_2.png` as `landingLogo`.
   */
  name?: string;
  // Spoken label of a picture that draws no sentence (illustrations, marks).
  label?: string;
};

/**
 * Names the drawing, not the file, so one shape can serve several pictures: `back` is used for
 * both `back.png` in the gradient and `back-white.png` in white. `close` and `close-button` are
 * separate shapes, the second being the labelled button of the alerts.
 */
export type IconShape =
  | 'heart'
  | 'full-heart'
  | 'sound'
  | 'mute'
  | 'play'
  | 'pause'
  | 'star'
  | 'close'
  | 'back'
  | 'checked'
  | 'empty'
  | 'eye'
  | 'eye-off'
  | 'photo'
  | 'attachment'
  | 'filter'
  | 'mutate'
  | 'mail'
  | 'facebook'
  | 'facebook-blue'
  | 'make-ad'
  | 'category-default'
  | 'arrow-button'
  | 'ok-button'
  | 'close-button';

/**
 * Shape names are independent of file names and export names. `images/alert/warning_white.png`
 * uses `warning`, and `images/success.png` uses `celebration`, while `success` belongs to the
 * picture of the same name under `images/alert/`.
 */
export type IllustrationShape =
  | 'error'
  | 'success'
  | 'warning'
  | 'message'
  | 'notif'
  | 'impossible-application'
  | 'celebration'
  | 'welcome';

/**
 * Follows the palette's keys, so renaming a colour there makes the entries that still use the old
 * name fail to compile. `gradient` is not a palette key: code that turns a fill into a colour has
 * to handle it before looking the name up in `palette`.
 */
export type Fill = 'gradient' | keyof typeof palette;

/**
 * A union told apart by `kind`: testing it gives access to the fields of that kind, as `drawnText`
 * does to reach `text` or `heading`. A new kind that draws a sentence also needs a case in
 * `drawnText`; without one it compiles, but its sentence never becomes the label.
 */
export type AssetEntry =
  | (Base & { kind: 'title'; text: string; color?: Fill })
  | (Base & { kind: 'message'; text: string })
  | (Base & { kind: 'button'; text: string })
  | (Base & { kind: 'icon'; shape: IconShape; color?: Fill })
  | (Base & { kind: 'illustration'; shape: IllustrationShape })
  | (Base & { kind: 'wordmark'; text: string })
  | (Base & { kind: 'logo'; ring?: boolean })
  | (Base & { kind: 'background'; style: 'wave' | 'landing' | 'splash'; tint?: [string, string] })
  | (Base & { kind: 'language'; code: string; bands: string[]; vertical?: boolean })
  | (Base & { kind: 'tutorial'; heading: string; text: string; step: 1 | 2 })
  | (Base & { kind: 'appIcon'; background: 'gradient' | 'transparent' });

// Pixels per layout unit: the densest phone screens, and the web build's pages (phone-class
// browsers draw at 2 or less; Lighthouse's phone at 1.75).
export const PHONE_DENSITY = 3;
/**
 * A 300 × 35 title comes out at 600 × 70 pixels here against 900 × 105 at the phone density, so a
 * web picture holds four ninths as many pixels.
 */
export const WEB_DENSITY = 2;

/** Width and height in pixels of the rendered picture at a density. */
export function pixelSize(entry: AssetEntry, density: number): [number, number] {
  // An entry's own `scale` replaces the density, so the 1024-unit app icon stays at 1024 pixels
  // whatever density is passed. The ratio then fits the picture to its largest use: the heart, 30
  // wide and drawn at 20, gets 3 × 20 / 30 = 2 pixels per unit, hence 60 × 60. The ratio may
  // exceed 1: the star, 20 wide and drawn at 35, gets 5.25 and becomes 105 × 105. If a screen
  // starts drawing a picture larger, `drawn` must grow too, or the phone stretches too few pixels.
  const scale = (entry.scale ?? density) * ((entry.drawn ?? entry.width) / entry.width);
  // Rounding yields whole pixels and absorbs floating-point residue. Each side is rounded by
  // itself, so the proportions can shift by a fraction of a pixel: the wordmark, 200 × 60 drawn at
  // 134, gives 402 × 120.6 at density 3, rendered as 402 × 121.
  return [Math.round(entry.width * scale), Math.round(entry.height * scale)];
}

/** The app icons are read by name by the native builds and the page's icon link: PNG only. */
export function hasWebTwin(entry: AssetEntry): boolean {
  // Tests the kind rather than the folder: `splash.png` sits beside `icon.png` at the top of the
  // assets, yet it is a background and has a twin.
  return entry.kind !== 'appIcon';
}

/** The WebP that the web build loads in place of a picture's PNG (see metro.config.js). */
export function webTwinPath(pngPath: string): string {
  // The pattern is anchored to the end, so `images/alert/png.png` becomes `images/alert/png.webp`
  // with its base name intact. A path without that exact lowercase ending comes back unchanged,
  // which would give the twin the same path as its source.
  return pngPath.replace(/\.png$/, '.webp');
}

// The sentence drawn on a picture, which is also its label.
export function drawnText(entry: AssetEntry): string | undefined {
  switch (entry.kind) {
    case 'title':
    case 'message':
    case 'button':
    case 'wordmark':
      return entry.text;
    case 'tutorial':
      // The heading and the text are joined by one space into a single label, so the heading's own
      // punctuation is what separates the two when spoken.
      return `${entry.heading} ${entry.text}`;
    // Covers kinds whose label has to be written by hand. The `ok-button` icon is one of them
    // although it draws a word, and a language card's `code` is not returned either.
    default:
      return undefined;
  }
}

export function pictureLabel(entry: AssetEntry): string {
  // Drawn text wins over a `label` set on the same entry, so the label cannot drift from the
  // picture. The empty string is reached when an entry has neither, as with `images/heart.png`;
  // such entries carry no group. A grouped picture without a sentence must set `label`, or it
  // would be exported with an empty one.
  return drawnText(entry) ?? entry.label ?? '';
}

/**
 * Pairs of name and sentence. The name serves as both file name and export name, so renaming a row
 * moves the picture and changes the key the app uses. A repeated name would produce two entries
 * with the same path and key.
 */
const titles: [string, string][] = [
  ['autorisation_problem', "Problème d'autorisation"],
  ['bravo', 'Bravo !'],
  ['change_succeed_title', 'Modification réussie'],
  ['choose_ad_type_title', "Type d'annonce manquant"],
  ['choose_category_title', 'Choisissez une catégorie'],
  ['comment_success_title', 'Merci pour votre avis !'],
  ['delete_account_title', 'Supprimer le compte'],
  ['delete_ad_error_title', 'Échec de la suppression'],
  ['delete_ad_success_title', 'Annonce supprimée'],
  ['delete_ad_title', "Supprimer l'annonce"],
  ['delete_from_favorites_title', 'Retirer des favoris'],
  ['email_sent_title', 'E-mail envoyé'],
  ['error_title', 'Erreur'],
  ['impossible_application_title', 'Candidature impossible'],
  ['impossible_opinion_title', 'Avis impossible'],
  ['invited_mode_title', 'Mode invité'],
  ['no_category_selected', 'Aucune catégorie choisie'],
  ['no_place_selected_title', 'Aucun lieu choisi'],
  ['no_price_selected_title', 'Aucun prix indiqué'],
  ['no_video_selected_title', 'Aucune vidéo choisie'],
  ['non_accepted_comment_title', 'Avis non accepté'],
  ['oups_title', 'Oups !'],
  ['sent_application_title', 'Candidature envoyée'],
  ['server_error_title', 'Erreur serveur'],
  ['video_error_title', 'Erreur vidéo'],
  ['warning_title', 'Attention !'],
];

/**
 * Same pairs as the titles, for the taller message box. `choose_category_text` also exists under
 * `alertPictures` with another sentence and another file, so editing one leaves the other as it
 * was. Figures such as the 10 seconds of `too_short_video_text` are plain text, tied to no
 * constant here.
 */
const texts: [string, string][] = [
  ['ad_change_failure_text', "La modification de votre annonce n'a pas pu être enregistrée."],
  ['ad_upload_impossible_text', "L'envoi de votre vidéo a échoué. Veuillez réessayer plus tard."],
  ['add_video_to_favorites_text', 'La vidéo a bien été ajoutée à vos favoris.'],
  ['application_impossible_text', "Votre candidature n'a pas pu être envoyée. Veuillez réessayer."],
  ['change_ad_succeed_text', 'Votre annonce a bien été modifiée.'],
  ['check_your_connection_text', 'Vérifiez votre connexion internet et réessayez.'],
  ['choose_a_video_text', 'Choisissez une de vos vidéos pour postuler.'],
  ['choose_ad_type_text', 'Indiquez si votre annonce est une candidature ou un recrutement.'],
  ['choose_category_text', 'Choisissez la catégorie de votre annonce.'],
  ['comment_error_text', "Votre avis n'a pas pu être envoyé. Veuillez réessayer plus tard."],
  ['comment_success_text', 'Votre avis a bien été publié.'],
  ['delete_account_error_text', "Votre compte n'a pas pu être supprimé. Veuillez réessayer plus tard."],
  ['delete_account_text', 'Voulez-vous vraiment supprimer votre compte ? Cette action est définitive.'],
  ['delete_ad_from_favorites_success_text', 'La vidéo a bien été retirée de vos favoris.'],
  ['delete_ad_success_text', 'Votre annonce a bien été supprimée.'],
  ['delete_from_favorites_text', 'Voulez-vous retirer cette vidéo de vos favoris ?'],
  ['email_problem_contact_us', "Impossible d'ouvrir votre messagerie. Écrivez-nous depuis votre boîte mail."],
  ['enter_note_and_comment_text', 'Donnez une note et écrivez un commentaire pour publier votre avis.'],
  ['error_occured_text', 'Une erreur est survenue. Veuillez réessayer.'],
  ['error_try_later_text', 'Une erreur est survenue. Veuillez réessayer plus tard.'],
  ['geolocalisation_autorisation_text', "Autorisez l'accès à votre position dans les réglages du téléphone."],
  ['impossible_application_text', 'Vous ne pouvez pas postuler à votre propre annonce.'],
  ['impossible_own_opinion_text', 'Vous ne pouvez pas donner votre avis sur votre propre annonce.'],
  ['no_image_selected_text', 'Choisissez une photo de profil ou passez cette étape.'],
  ['no_place_selected_text', 'Indiquez le lieu de votre annonce.'],
  ['no_price_selected_text', 'Indiquez le prix de votre annonce.'],
  ['opinion_already_given_jobAd_text', "Vous avez déjà donné votre avis sur cette offre d'emploi."],
  ['opinion_already_given_quibAd_text', 'Vous avez déjà donné votre avis sur ce CV vidéo.'],
  ['please_try_later_text', 'Veuillez réessayer plus tard.'],
  ['quibAd_add_success_text', 'Votre annonce est publiée. Elle sera visible dès sa validation.'],
  [
    'reinitilization_password_text',
    'Un e-mail pour réinitialiser votre mot de passe vient de vous être envoyé.',
  ],
  ['sent_application_text', 'Votre candidature a bien été envoyée.'],
  ['too_short_video_text', 'Votre vidéo doit durer au moins 10 secondes.'],
  ['warning_text', 'Voulez-vous vraiment signaler cette annonce ?'],
];

const TITLE = { width: 300, height: 35 };
/**
 * Also used by the consent texts, which add `drawn: 280` and so render at 840 × 126 for phones.
 * Changing this width alters their ratio as well.
 */
const TEXT = { width: 300, height: 45 };
const ILLUSTRATION = { width: 120, height: 120 };
/**
 * Shared by the landing and wave backgrounds and the two tutorial pages; the splash picture has
 * its own 414 × 896 box.
 */
const SCREEN = { width: 375, height: 812 };

/**
 * Each row holds the file name, the code, the band colours and an optional `vertical` flag, which
 * stays undefined when left out. The cards get no group, hence no exported label.
 */
const languages: [string, string, string[], boolean?][] = [
  ['allemand', 'DE', ['#2b2b2b', '#dd3b32', '#f2c230']],
  ['anglais', 'EN', ['#2c4a8f', '#f4f6fb', '#d8363b']],
  ['arabe', 'AR', ['#1f8a4c', '#f4f6fb', '#2b2b2b']],
  ['espagnol', 'ES', ['#d8363b', '#f2c230', '#d8363b']],
  ['francais', 'FR', ['#2c4a8f', '#f4f6fb', '#d8363b'], true],
  ['italien', 'IT', ['#1f8a4c', '#f4f6fb', '#d8363b'], true],
  ['chinois', 'ZH', ['#d8363b', '#d8363b', '#f2c230']],
  ['portugais', 'PT', ['#1f8a4c', '#d8363b', '#d8363b'], true],
  ['russe', 'RU', ['#f4f6fb', '#2c5fb8', '#d8363b']],
];

/**
 * Builds a square, unlabelled icon. Callers spread the result to add a group, name and label, or
 * to override a field; an override must come after the spread, as with the 55-unit height of
 * `images/categories/default.png`, or the square size would win. To give `drawn` without a colour,
 * pass `undefined` in between: `pixelSize` treats an undefined `drawn` as absent.
 */
const icon = (path: string, size: number, shape: IconShape, color?: Fill, drawn?: number): AssetEntry => ({
  kind: 'icon',
  path,
  width: size,
  height: size,
  shape,
  color,
  drawn,
});

/**
 * Rows that share a layout are expanded from the tables above, and the rest are written out. The
 * `AssetEntry` return type on each mapping callback makes the compiler check every generated entry
 * against its kind, so a missing field is reported at the mapping itself.
 */
export const assetEntries: AssetEntry[] = [
  // Alert titles and messages.
  ...titles.map(([name, text]): AssetEntry => ({
    kind: 'title',
    path: `images/alert/titles/${name}.png`,
    ...TITLE,
    text,
    group: 'alertTitles',
    name,
  })),
  ...texts.map(([name, text]): AssetEntry => ({
    kind: 'message',
    path: `images/alert/texts/${name}.png`,
    ...TEXT,
    text,
    group: 'alertTexts',
    name,
  })),
  // Pictures directly in alert/.
  {
    kind: 'message',
    path: 'images/alert/choose_category_text.png',
    ...TEXT,
    text: "Choisissez d'abord une catégorie, puis ses sous-catégories.",
    group: 'alertPictures',
    name: 'choose_category_text',
  },
  {
    kind: 'message',
    path: 'images/alert/delete_ad_text.png',
    ...TEXT,
    text: 'Voulez-vous vraiment supprimer cette annonce ?',
    group: 'alertPictures',
    name: 'delete_ad_text',
  },
  {
    kind: 'message',
    path: 'images/alert/unconnected_text.png',
    ...TEXT,
    text: 'Connectez-vous pour profiter de toutes les fonctionnalités de Zorvik.',
    group: 'alertPictures',
    name: 'unconnected_text',
  },
  {
    kind: 'button',
    path: 'images/alert/connection_button.png',
    width: 160,
    height: 40,
    text: 'Se connecter',
    group: 'alertPictures',
    name: 'connection_button',
  },
  {
    kind: 'button',
    path: 'images/alert/png.png',
    width: 160,
    height: 40,
    text: 'OK',
    group: 'alertPictures',
    name: 'png',
  },
  {
    ...icon('images/alert/close_button.png', 40, 'close-button'),
    group: 'alertPictures',
    name: 'close_button',
    label: 'Fermer',
  },
  ...(
    [
      ['error', 'error', "Illustration d'erreur"],
      ['success', 'success', 'Illustration de réussite'],
      ['warning_white', 'warning', "Illustration d'avertissement"],
      ['message', 'message', 'Illustration de message'],
      ['notif', 'notif', 'Illustration de notification'],
      ['impossible_application', 'impossible-application', 'Illustration de candidature refusée'],
    ] as [string, IllustrationShape, string][]
  ).map(([name, shape, label]): AssetEntry => ({
    kind: 'illustration',
    path: `images/alert/${name}.png`,
    ...ILLUSTRATION,
    shape,
    group: 'alertPictures',
    name,
    label,
  })),

  // Illustrations of single screens.
  {
    kind: 'illustration',
    path: 'images/success.png',
    ...ILLUSTRATION,
    shape: 'celebration',
    group: 'illustrations',
    name: 'success',
    label: 'Illustration de réussite',
  },
  {
    kind: 'illustration',
    path: 'images/welcome.png',
    width: 150,
    height: 150,
    shape: 'welcome',
    group: 'illustrations',
    name: 'welcome',
    label: 'Illustration de bienvenue',
  },

  // Icons, with the largest size their screens draw them at.
  icon('images/heart.png', 30, 'heart', 'blue_3', 20),
  icon('images/full-heart.png', 30, 'full-heart', 'red', 22),
  icon('images/sound-active2.png', 30, 'sound', 'blue_3', 26),
  icon('images/mute2.png', 30, 'mute', 'blue_3', 26),
  icon('images/play.png', 70, 'play', 'white'),
  icon('images/record/pause.png', 40, 'pause', 'white', 29),
  icon('images/rating/star-fill.png', 20, 'star', 'white', 35),
  icon('images/header/close.png', 20, 'close', 'gradient', 15),
  icon('images/header/back.png', 20, 'back', 'gradient', 15),
  icon('images/header/back-white.png', 20, 'back', 'white'),
  icon('images/checkbox/checked.png', 22, 'checked', 'blue_3'),
  icon('images/checkbox/empty.png', 22, 'empty', 'blue_3'),
  icon('images/password-show.png', 20, 'eye', 'blue_3', 15),
  icon('images/password-not-show.png', 20, 'eye-off', 'blue_3', 15),
  icon('images/photo.png', 60, 'photo', 'gradient', 36),
  icon('images/pj-hq.png', 180, 'attachment', 'gradient'),
  icon('images/filter_icon.png', 24, 'filter', 'blue_3', 18),
  icon('images/mutate.png', 50, 'mutate', 'gradient', 26),
  icon('images/mail.png', 30, 'mail', 'white', 22),
  icon('logo-facebook.png', 30, 'facebook', undefined, 22),
  icon('logo-facebook-blue.png', 60, 'facebook-blue'),
  icon('images/make-ad.png', 50, 'make-ad', 'gradient', 48),
  { ...icon('images/categories/default.png', 65, 'category-default', 'gradient'), height: 55 },

  // Logos.
  {
    kind: 'wordmark',
    path: 'zorvik-blanc.png',
    width: 200,
    height: 60,
    drawn: 134, // landing: contained in 160 × 40
    text: 'Zorvik',
    group: 'logoPictures',
    name: 'wordmark',
  },
  {
    kind: 'logo',
    path: 'images/logo1.png',
    width: 100,
    height: 100,
    drawn: 80, // profile
    group: 'logoPictures',
    name: 'logo',
    label: 'Logo Zorvik',
  },
  {
    kind: 'logo',
    path: 'images/logo_accueil_2.png',
    width: 120,
    height: 120,
    drawn: 90, // landing
    ring: true,
    group: 'logoPictures',
    name: 'landingLogo',
    label: 'Logo Zorvik',
  },

  // Backgrounds.
  { kind: 'background', path: 'splash.png', width: 414, height: 896, style: 'splash' },
  { kind: 'background', path: 'images/background/accueil.png', ...SCREEN, style: 'landing' },
  {
    kind: 'background',
    path: 'images/background/wave-background.png',
    ...SCREEN,
    style: 'wave',
    tint: ['#A97CCC', '#2F89F8'],
  },
  {
    kind: 'background',
    path: 'images/background/wave-background-blue.png',
    ...SCREEN,
    style: 'wave',
    tint: ['#5DA8FA', '#2F89F8'],
  },
  {
    kind: 'background',
    path: 'images/background/wave-background-purple.png',
    ...SCREEN,
    style: 'wave',
    tint: ['#C09AE0', '#A97CCC'],
  },
  {
    kind: 'background',
    path: 'images/background/wave-background-pink.png',
    ...SCREEN,
    style: 'wave',
    tint: ['#F3A6C8', '#E77FB0'],
  },

  // Language cards of the language lessons.
  ...languages.map(([file, code, bands, vertical]): AssetEntry => ({
    kind: 'language',
    path: `images/categories/png/${file}.png`,
    width: 65,
    height: 55,
    code,
    bands,
    vertical,
  })),

  // Closing tutorial of the sign-up.
  {
    kind: 'tutorial',
    path: 'images/tuto_1.png',
    ...SCREEN,
    step: 1,
    heading: 'Votre CV en vidéo !',
    text: 'Présentez-vous en 30 secondes face caméra et publiez votre annonce en quelques gestes.',
    group: 'tutorialPictures',
    name: 'first',
  },
  {
    kind: 'tutorial',
    path: 'images/tuto_2.png',
    ...SCREEN,
    step: 2,
    heading: 'Trouvez & recrutez en vidéo !',
    text: 'Parcourez les annonces, postulez avec votre vidéo et contactez directement les recruteurs.',
    group: 'tutorialPictures',
    name: 'second',
  },
  {
    ...icon('images/arrow_tuto.png', 100, 'arrow-button'),
    group: 'tutorialPictures',
    name: 'next',
    label: 'Suivant',
  },
  {
    // Draws the word "OK", so its label is that word.
    ...icon('images/ok_tuto.png', 100, 'ok-button'),
    group: 'tutorialPictures',
    name: 'ok',
    label: 'OK',
  },

  // Facebook consent texts.
  {
    kind: 'message',
    path: 'images/facebook-text-1.png',
    ...TEXT,
    drawn: 280,
    text: 'Zorvik recevra votre nom, votre adresse e-mail et votre photo de profil Facebook.',
    group: 'facebookTexts',
    name: 'first',
  },
  {
    kind: 'message',
    path: 'images/facebook-text-2.png',
    ...TEXT,
    drawn: 280,
    text: 'Zorvik ne publiera jamais rien sur votre compte Facebook sans votre accord.',
    group: 'facebookTexts',
    name: 'second',
  },

  // App icons.
  { kind: 'appIcon', path: 'icon.png', width: 1024, height: 1024, scale: 1, background: 'gradient' },
  {
    kind: 'appIcon',
    path: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    scale: 1,
    background: 'transparent',
  },
  { kind: 'appIcon', path: 'favicon.png', width: 48, height: 48, scale: 1, background: 'gradient' },
];
