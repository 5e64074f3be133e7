import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewToken,
} from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { PageDots } from '@/components/PageDots';
import { illustrations, Picture } from '@/components/pictures';
import { config } from '@/config';
import type { MakeAdStackParamList } from '@/navigation/types';
import { playSoundInSilentMode } from '@/platform/audioMode';
import { FeedVideoView } from '@/platform/videoPlayer';
import { fontG, heightG, normalize, widthG } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import { useClipPlayer } from './useClipPlayer';

const playPicture = require('../../../../assets/images/play.png');

type Navigation = NativeStackNavigationProp<MakeAdStackParamList>;

const PAGES = [0, 1, 2] as const;
const viewability = { itemVisiblePercentThreshold: 50 };

/**
 * The welcome drawn over the recording screen each time it is created. Once closed it stays
 * closed for the life of that screen.
 */
export function RecordingWelcomeModal({ navigation }: { navigation?: Navigation }) {
  const [visible, setVisible] = useState(true);
  const fallback = useNavigation<Navigation>();
  const nav = navigation ?? fallback;

  useEffect(() => {
    playSoundInSilentMode();
  }, []);

  // Leaving for the prompter form hides the welcome at once: while a fade-out runs, the browser
  // build's modal still holds the focus and would take it back from the field the user clicks.
  const [leaving, setLeaving] = useState(false);
  const close = () => setVisible(false);
  const openPrompter = () => {
    setLeaving(true);
    setVisible(false);
    nav.navigate('PromptingMode');
  };

  return (
    // The system back key closes it, like a press outside the card.
    <Modal
      transparent
      animationType={leaving ? 'none' : 'fade'}
      visible={visible}
      onRequestClose={close}
      aria-label="Bienvenue"
    >
      <WelcomePages onClose={close} onPrompter={openPrompter} />
    </Modal>
  );
}

const PAGE_WIDTH = 0.8945 * widthG;
const PAGE_HEIGHT = 0.6 * heightG;

// Inside the modal, so the tutorial player exists only while the welcome is shown.
function WelcomePages({ onClose, onPrompter }: { onClose: () => void; onPrompter: () => void }) {
  const styles = useStyles();
  const colorsG = usePalette();
  const [page, setPage] = useState(0);
  const tutorial = useClipPlayer(config.tutorialVideoUrl || null);
  const stopTutorial = useRef(tutorial.stop);
  useEffect(() => {
    stopTutorial.current = tutorial.stop;
  });

  // Stable: the list does not accept a new handler after its first render.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    stopTutorial.current();
    const first = viewableItems[0]?.index;
    if (typeof first === 'number') setPage(first);
  }, []);

  const dots = (
    <View style={[styles.dots, { top: 0.55 * heightG }]} pointerEvents="none">
      <PageDots
        length={3}
        active={page}
        passiveDotWidth={6}
        activeDotWidth={6}
        passiveDotHeight={6}
        activeDotHeight={6}
        activeColor={colorsG.black}
      />
    </View>
  );

  const renderPage = ({ item }: { item: (typeof PAGES)[number] }) => {
    const size = { width: PAGE_WIDTH, height: PAGE_HEIGHT };
    if (item === 0) {
      return (
        <View style={[styles.page, size]}>
          <Picture picture={illustrations.welcome} style={styles.illustration} />
          <Text style={styles.title} role="heading">
            Bienvenue
          </Text>
          <Text style={styles.body}>
            Vous allez réaliser votre vidéo de présentation, voici quelques conseils pour une expérience
            optimale.
          </Text>
          {dots}
        </View>
      );
    }
    if (item === 1) {
      const playing = tutorial.status.isPlaying;
      return (
        <View style={[size, styles.videoPage]}>
          {tutorial.player ? (
            <FeedVideoView
              feedPlayer={tutorial.player}
              contentFit="contain"
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          <Pressable
            style={styles.videoPress}
            onPress={tutorial.press}
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Mettre en pause le tutoriel' : 'Lire le tutoriel'}
          >
            {tutorial.status.shouldPlay ? (
              <ActivityIndicator color={colorsG.full_white} size="large" />
            ) : !playing ? (
              <Image source={playPicture} style={styles.play} resizeMode="contain" />
            ) : null}
            {tutorial.failed ? (
              <Text style={styles.videoError}>La vidéo du tutoriel ne peut pas être lue pour le moment.</Text>
            ) : null}
          </Pressable>
          {dots}
        </View>
      );
    }
    return (
      <View style={[styles.page, size]}>
        <Text style={styles.title} role="heading">
          Mode prompteur
        </Text>
        <Text style={styles.body}>
          {
            "Vous avez la possibilité d'avoir recours au mode prompteur.\nEn remplissant un formulaire, vous verrez défiler votre texte lors de votre enregistrement vidéo."
          }
        </Text>
        <View style={styles.buttons}>
          <GradientButton small type="primary" title="Prompteur" onPress={onPrompter} />
          <GradientButton carouselSize type="blue" title="Sans prompteur" onPress={onClose} />
        </View>
        {dots}
      </View>
    );
  };

  return (
    <View style={styles.screen}>
      <Pressable
        style={styles.dark}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Fermer"
      />
      <View style={[styles.card, { width: PAGE_WIDTH, height: PAGE_HEIGHT }]}>
        <FlatList
          data={PAGES}
          keyExtractor={(item) => 'welcome-' + item}
          renderItem={renderPage}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={viewability}
          getItemLayout={(_, index) => ({ length: PAGE_WIDTH, offset: PAGE_WIDTH * index, index })}
        />
      </View>
      <Pressable
        style={styles.dark}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Fermer"
      />
    </View>
  );
}

const useStyles = themedStyles((colorsG) => ({
  screen: { flex: 1, alignItems: 'center' },
  dark: { flex: 1, alignSelf: 'stretch', backgroundColor: colorsG.backdrop },
  card: { backgroundColor: colorsG.full_white, borderRadius: 10, overflow: 'hidden' },
  page: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: normalize(20),
    paddingBottom: normalize(30),
  },
  illustration: { width: normalize(150), height: normalize(150), marginBottom: normalize(10) },
  title: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(22),
    color: colorsG.blue_3,
    textAlign: 'center',
    marginBottom: normalize(12),
  },
  body: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.mutedText,
    textAlign: 'center',
    lineHeight: normalize(20),
  },
  buttons: { flexDirection: 'row', marginTop: normalize(24), alignItems: 'center' },
  videoPage: { backgroundColor: colorsG.welcomeVideo, borderRadius: 10, overflow: 'hidden' },
  videoPress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: { width: normalize(60), height: normalize(60) },
  videoError: {
    color: colorsG.full_white,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(12),
    textAlign: 'center',
    marginTop: normalize(12),
    paddingHorizontal: normalize(20),
  },
  dots: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
}));
