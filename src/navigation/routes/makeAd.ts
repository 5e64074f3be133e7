/*
 * The ad-creation routes, whose parameters grow along the way: EditAd needs a video's URI, and
 * ValidateAd needs that URI plus the form's body.
 */
import type { AdCreationBody } from '@/navigation/types';

import { screen } from './table';

/**
 * The `undefined` in MakeAd's type lets it be opened with no parameters object.
 */
export const makeAdRoutes = {
  MakeAd: screen<{ prompting?: boolean } | undefined>({
    deferred: 'MakeAdScreen',
    path: 'publier',
    title: 'Enregistrer une vidéo',
  }),
  PromptingMode: screen({ deferred: 'PromptingModeScreen', path: 'publier/prompteur', title: 'Prompteur' }),
  EditAd: screen<{ videoUri: string }>({
    deferred: 'EditAdScreen',
    path: 'publier/details',
    title: 'Nouvelle annonce',
  }),
  ValidateAd: screen<{ formData: AdCreationBody; videoUri: string }>({
    deferred: 'ValidateAdScreen',
    path: 'publier/envoi',
    title: "Publication de l'annonce",
  }),
};
