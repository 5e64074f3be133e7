/*
 * Checks the path from byte counts to a whole percentage, then the bar, text and accessibility
 * values drawn from it.
 */
import { render, screen } from '@testing-library/react-native';

import { uploadFraction } from '@/platform/upload.types';

import { percentText, progressPercent, UploadProgress } from './UploadProgress';

describe('upload progress', () => {
  // The chain is tested end to end, so the rows fix the result without saying which function does
  // the limiting. For 999 of 1000, the share 0.999 becomes 99.9 and is floored to 99.
  it.each([
    // sent, total, percent shown
    [0, 0, 0], // nothing known yet
    [0, 1000, 0],
    [999, 1000, 99], // never "100 %" before the last byte
    [1000, 1000, 100],
    [1500, 1000, 100], // a platform that counts headers too
    [-5, 1000, 0],
    [Number.NaN, 1000, 0],
  ])('%p of %p bytes shows %p', (sent, total, percent) => {
    expect(progressPercent(uploadFraction(sent, total))).toBe(percent);
  });

  it('draws the bar as wide as the percentage and says it', () => {
    // The percentage goes in directly here, so this case does not depend on the byte arithmetic.
    render(<UploadProgress percent={42} label="Envoi de la vidéo" />);
    expect(screen.getByText(percentText(42))).toBeTruthy();
    expect(screen.getByTestId('upload-progress-fill')).toHaveStyle({ width: '42%' });
    expect(screen.getByLabelText('Envoi de la vidéo').props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 42,
    });
  });
});
