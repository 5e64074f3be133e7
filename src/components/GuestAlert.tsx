/*
 * Fills the shared alert with the guest-mode texts and picture, and joins it to the auth store. It
 * keeps no state: the parent owns `open` and is told to change it through `onClose`.
 */
import { AlertModal } from '@/components/AlertModal';
import { Ionicons } from '@/components/icons';
import { alertPictures, alertTitles } from '@/components/pictures';
import { useAuthOps } from '@/stores/auth';
import { normalize } from '@/theme/metrics';
import { usePalette } from '@/theme/palette';

interface GuestAlertProps {
  open: boolean;
  onClose: () => void;
}

/** The guest-mode alert: its button ends guest mode, so the sign-in screens show. */
export function GuestAlert({ open, onClose }: GuestAlertProps) {
  const colorsG = usePalette();
  const { resetLoginAsInvited } = useAuthOps();
  return (
    <AlertModal
      openModal={open}
      setOpenModal={(visible) => {
        // The setter can be called with either value, but the parent only needs to hear about
        // closing.
        if (!visible) onClose();
      }}
      backgroundColor={colorsG.full_white}
      alertTitle={alertTitles.invited_mode_title}
      alertImage={<Ionicons name="person-circle-outline" size={normalize(110)} color={colorsG.blue_2} />}
      alertText={alertPictures.unconnected_text}
      bottomButton={alertPictures.connection_button}
      action={() => {
        onClose();
        resetLoginAsInvited();
      }}
    />
  );
}
