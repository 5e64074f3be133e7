/*
 * Shows a modal alert whose title, message and bottom button are pictures, with words attached for
 * screen readers. The parent owns the visibility: the component only asks for a change through
 * `setOpenModal`, and keeps for itself just the panel's measured rectangle, which places the close
 * control over its corner. Each picture prop goes through `resolve`, so a bare source and a
 * labelled one are drawn the same way. Opening starts a short timer that moves the focus into the
 * alert.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Image,
  Modal,
  Platform,
  Pressable,
  Text,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type ImageStyle,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type StyleProp,
} from 'react-native';

import { themedStyles, usePalette } from '@/theme/palette';

import { fontG, heightG, normalize, widthG } from '../theme/metrics';

const closePicture = require('../../assets/images/alert/close_button.png');

/** A picture that says something, with that sentence for screen readers. */
interface LabelledPicture {
  source: ImageSourcePropType;
  /**
   * Also feeds the modal's own accessible name when the picture is the title or the message.
   */
  label: string;
}

export type AlertPicture = ImageSourcePropType | LabelledPicture;

/**
 * The parts are optional: a title, message or bottom button left undefined is not drawn.
 */
interface AlertModalProps {
  openModal: boolean;
  /**
   * Receives the negation of `openModal`, from the close control and from the system's request to
   * close, such as Android's back button.
   */
  setOpenModal: (visible: boolean) => void;
  backgroundColor?: ColorValue;
  alertTitle?: AlertPicture;
  alertText?: AlertPicture;
  /** A drawing shown between the title and the message. */
  alertImage?: ReactNode;
  bottomButton?: AlertPicture;
  /**
   * Runs for `bottomButton` only. Neither this nor the two choice actions closes the alert by
   * itself, so the caller has to do it.
   */
  action?: () => void;
  /**
   * When true, the two text choices take the place of `bottomButton`, even if one is given.
   */
  multipleChoice?: boolean;
  negativeText?: string;
  positiveText?: string;
  /**
   * Goes with `negativeText`, the choice drawn first and the one that can receive the opening
   * focus.
   */
  firstChoiceAction?: () => void;
  secondChoiceAction?: () => void;
}

/**
 * Tells the two forms apart by the `source` key: an asset number, an array of sources or a `{ uri
 * }` object has none and counts as a bare picture.
 */
function isLabelled(picture: AlertPicture): picture is LabelledPicture {
  return typeof picture === 'object' && picture !== null && !Array.isArray(picture) && 'source' in picture;
}

/**
 * Brings both forms to one shape, so callers can read `source` and `label` without testing which
 * they got.
 */
function resolve(
  picture: AlertPicture,
): LabelledPicture | { source: ImageSourcePropType; label?: undefined } {
  return isLabelled(picture) ? picture : { source: picture };
}

/**
 * A picture without a label is left out of the accessibility tree instead of being announced with
 * no words.
 */
function AlertPictureImage({ picture, style }: { picture: AlertPicture; style: StyleProp<ImageStyle> }) {
  const { source, label } = resolve(picture);
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      accessible={!!label}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label}
    />
  );
}

const CLOSE_SIZE = normalize(40);
/**
 * These two margins serve both the panel's style and `estimatedPanel`, so the estimate follows
 * when they change.
 */
const SIDE_SPACE = widthG * 0.08;
/**
 * Taken from the width, not the height. With a `widthG` of 400 and a `heightG` of 800, the margins
 * are 32 and 192, and the estimated panel is 336 by 416. A height under 0.96 of the width would
 * turn negative, hence the clamp to 0.
 */
const VERTICAL_SPACE = widthG * 0.48;

// Where the panel lands before its first layout report, from the window size read at start.
const estimatedPanel: LayoutRectangle = {
  x: SIDE_SPACE,
  y: VERTICAL_SPACE,
  width: widthG - 2 * SIDE_SPACE,
  height: Math.max(0, heightG - 2 * VERTICAL_SPACE),
};

export function AlertModal({
  openModal,
  setOpenModal,
  backgroundColor,
  alertTitle,
  alertText,
  alertImage,
  bottomButton,
  action,
  multipleChoice = false,
  negativeText,
  positiveText,
  firstChoiceAction,
  secondChoiceAction,
}: AlertModalProps) {
  const styles = useStyles();
  const colorsG = usePalette();
  // Starting from the estimate gives the close control a place on the first render. For a panel at
  // x 32 with width 336, its left edge is 32 + 309.12 = 341.12.
  const [panel, setPanel] = useState<LayoutRectangle>(estimatedPanel);
  const toggle = () => setOpenModal(!openModal);
  // Layout coordinates are relative to the parent. The close control is a child of that same
  // parent, so they can be used for it unconverted.
  const onPanelLayout = (event: LayoutChangeEvent) => setPanel(event.nativeEvent.layout);
  // The button's inner image is hidden from screen readers, so the label must sit on the
  // pressable; "OK" stands in when the picture has none.
  const buttonLabel = bottomButton ? (resolve(bottomButton).label ?? 'OK') : undefined;
  const titleLabel = alertTitle !== undefined ? resolve(alertTitle).label : undefined;
  const messageLabel = alertText !== undefined ? resolve(alertText).label : undefined;
  // Attached to the first choice or to the bottom button, whose branches exclude each other; it
  // stays null when neither is drawn.
  const firstAction = useRef<View>(null);
  const titleRef = useRef<View>(null);

  // The alert takes the focus when it opens: on the web the keyboard lands on its first choice (the modal gives the
  // focus back when it closes), on phones the screen reader starts on its title.
  useEffect(() => {
    if (!openModal) return undefined;
    // The refs are read when the timer fires, not when the effect runs.
    const timer = setTimeout(() => {
      if (Platform.OS === 'web') {
        // The ref is typed as a native `View`, but on the web it holds a DOM element, hence the
        // cast. The optional calls cover an alert with no button.
        (firstAction.current as unknown as HTMLElement | null)?.focus?.();
      } else {
        // Without a title picture the focus goes to the first button; with neither, nothing is
        // sent.
        const target = titleRef.current ?? firstAction.current;
        if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
      }
    }, 50);
    // Closing or unmounting within the 50 ms cancels the pending focus move.
    return () => clearTimeout(timer);
  }, [openModal]);

  // The close control overlaps the panel's corner, so it is placed in the full-screen layer:
  // a child drawn outside its parent's bounds would not receive touches on Android.
  const closePosition = {
    left: panel.x + panel.width * 0.92,
    top: panel.y + panel.height * 0.06 - CLOSE_SIZE,
  };

  // The drawing's box is rendered even without `alertImage`, so its space stays reserved. The
  // close control comes after the panel in order to be painted above it.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={openModal}
      onRequestClose={toggle}
      // Named by its title picture's words, and described by its message's.
      aria-label={[titleLabel, messageLabel].filter(Boolean).join('. ') || 'Alerte'}
    >
      <View style={styles.screen} accessibilityViewIsModal>
        <View
          style={[styles.panel, { backgroundColor: backgroundColor ?? colorsG.full_white }]}
          onLayout={onPanelLayout}
        >
          {alertTitle !== undefined ? (
            <View ref={titleRef}>
              <AlertPictureImage picture={alertTitle} style={styles.title} />
            </View>
          ) : null}
          <View style={styles.drawing}>{alertImage}</View>
          {alertText !== undefined ? <AlertPictureImage picture={alertText} style={styles.message} /> : null}
          {multipleChoice ? (
            <View style={styles.choices}>
              <Pressable
                ref={firstAction}
                accessibilityRole="button"
                onPress={firstChoiceAction}
                hitSlop={normalize(8)}
              >
                <Text style={styles.choice}>{negativeText ?? ''}</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={secondChoiceAction} hitSlop={normalize(8)}>
                <Text style={styles.choice}>{positiveText ?? ''}</Text>
              </Pressable>
            </View>
          ) : bottomButton !== undefined ? (
            <Pressable
              ref={firstAction}
              accessibilityRole="button"
              accessibilityLabel={buttonLabel}
              onPress={action}
              style={styles.bottomButton}
            >
              <Image
                source={resolve(bottomButton).source}
                style={styles.bottomButtonPicture}
                resizeMode="contain"
                accessible={false}
                aria-hidden
              />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={toggle}
          style={[styles.close, closePosition]}
        >
          <Image source={closePicture} style={styles.closePicture} resizeMode="contain" aria-hidden />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The panel has no fixed size: `flex: 1` fills the screen minus its margins, so `onLayout` reports
 * the real rectangle after a resize or rotation.
 */
const useStyles = themedStyles((colorsG) => ({
  // No dimming: the screen around the panel stays visible.
  screen: {
    flex: 1,
    backgroundColor: 'transparent',
  },
  panel: {
    flex: 1,
    marginHorizontal: SIDE_SPACE,
    marginVertical: VERTICAL_SPACE,
    borderWidth: normalize(2),
    borderColor: colorsG.alertAccent,
    borderRadius: normalize(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
  },
  closePicture: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
  },
  title: {
    width: normalize(300),
    height: normalize(35),
    maxWidth: '100%',
  },
  drawing: {
    width: normalize(120),
    height: normalize(120),
    marginVertical: normalize(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    width: normalize(300),
    height: normalize(45),
    maxWidth: '100%',
  },
  bottomButton: {
    marginTop: normalize(10),
  },
  bottomButtonPicture: {
    width: normalize(160),
    height: normalize(40),
  },
  choices: {
    flexDirection: 'row',
    marginTop: normalize(20),
  },
  choice: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(20),
    color: colorsG.alertAccent,
    marginHorizontal: normalize(40),
  },
}));
