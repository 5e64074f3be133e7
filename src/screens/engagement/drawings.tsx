/*
 * Small components that each draw one alert picture at the same size, so that a caller can pass a
 * drawing without knowing the picture or its dimensions.
 */
import { StyleSheet } from 'react-native';

import { alertPictures, Picture } from '@/components/pictures';
import { normalize } from '@/theme/metrics';

/** The drawings passed to picture alerts: one for a success, one for a failure. */
export function SuccessDrawing() {
  return <Picture picture={alertPictures.success} style={styles.drawing} />;
}

export function FailureDrawing() {
  return <Picture picture={alertPictures.error} style={styles.drawing} />;
}

export function RefusedDrawing() {
  return <Picture picture={alertPictures.impossible_application} style={styles.drawing} />;
}

export function WarningDrawing() {
  return <Picture picture={alertPictures.warning_white} style={styles.drawing} />;
}

export function GuestDrawing() {
  return <Picture picture={alertPictures.notif} style={styles.drawing} />;
}

/**
 * One square box for all the drawings: changing it resizes every alert picture here, keeping them
 * alike from one alert to the next.
 */
const styles = StyleSheet.create({
  drawing: { width: normalize(110), height: normalize(110) },
});
