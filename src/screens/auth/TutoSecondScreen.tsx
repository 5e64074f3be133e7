import { tutorialPictures } from '@/components/pictures';
import { useAuthOps } from '@/stores/auth';

import { TutorialPage } from './TutorialPage';

/** Its button loads the user: a confirmed account then gets the main screens. */
export function TutoSecondScreen() {
  const { loadUser } = useAuthOps();
  return (
    <TutorialPage
      picture={tutorialPictures.second}
      button={tutorialPictures.ok}
      onPress={() => void loadUser()}
    />
  );
}
