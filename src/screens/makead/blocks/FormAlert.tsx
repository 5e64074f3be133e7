import { Image, StyleSheet } from 'react-native';

import { AlertModal } from '@/components/AlertModal';
import { alertPictures, type LabelledPicture } from '@/components/pictures';
import { normalize } from '@/theme/metrics';
import { usePalette } from '@/theme/palette';

interface FormAlertProps {
  visible: boolean;
  onClose: () => void;
  title: LabelledPicture;
  text: LabelledPicture;
  /** The drawing between title and message. */
  mood?: 'error' | 'success';
  /** What the button does; closing the alert when not given. */
  action?: () => void;
}

/** A picture alert of the ad forms: white panel, a drawing, and the confirmation button. */
export function FormAlert({ visible, onClose, title, text, mood = 'error', action }: FormAlertProps) {
  const colorsG = usePalette();
  const drawing = mood === 'success' ? alertPictures.success : alertPictures.error;
  return (
    <AlertModal
      openModal={visible}
      setOpenModal={(open) => {
        if (!open) onClose();
      }}
      backgroundColor={colorsG.full_white}
      alertTitle={title}
      alertText={text}
      alertImage={<Image source={drawing.source} style={styles.drawing} resizeMode="contain" />}
      bottomButton={alertPictures.png}
      action={action ?? onClose}
    />
  );
}

const styles = StyleSheet.create({
  drawing: { width: normalize(110), height: normalize(110) },
});
