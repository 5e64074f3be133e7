/*
 * Shows the first tutorial picture as a full page; its button leads to the second one, with no
 * request and no state kept.
 */
import { tutorialPictures } from '@/components/pictures';
import type { AuthenticationStackScreenProps } from '@/navigation/types';

import { TutorialPage } from './TutorialPage';

export function TutoFirstScreen({ navigation }: AuthenticationStackScreenProps<'TutoFirstScreen'>) {
  return (
    <TutorialPage
      picture={tutorialPictures.first}
      button={tutorialPictures.next}
      onPress={() => navigation.navigate('TutoSecondScreen')}
    />
  );
}
