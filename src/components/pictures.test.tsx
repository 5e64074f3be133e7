/*
 * Checks the labelled pictures against the asset table they are generated from, then how `Picture`
 * draws one. The groups are flattened to `group.name` keys, the form in which both sides are
 * compared.
 */
import { render, screen } from '@testing-library/react-native';

import { assetEntries, pictureLabel } from '../../scripts/assets-data';

import {
  alertPictures,
  alertTexts,
  alertTitles,
  facebookTexts,
  illustrations,
  logoPictures,
  Picture,
  tutorialPictures,
  type LabelledPicture,
} from './pictures';

/**
 * The keys here must equal the `group` values of the asset table, or the comparison of labels
 * fails.
 */
const groups: Record<string, Record<string, LabelledPicture>> = {
  alertTitles,
  alertTexts,
  alertPictures,
  tutorialPictures,
  facebookTexts,
  logoPictures,
  illustrations,
};

describe('labelled pictures', () => {
  const all = Object.entries(groups).flatMap(([group, pictures]) =>
    Object.entries(pictures).map(([name, picture]) => [`${group}.${name}`, picture] as const),
  );

  it('each have a source and a non-empty label', () => {
    const broken = all.filter(([, picture]) => picture.source == null || picture.label.trim() === '');
    // Comparing names rather than a count makes a failure list the pictures at fault.
    expect(broken.map(([name]) => name)).toEqual([]);
    // With no pictures at all, the check above would pass without testing anything.
    expect(all.length).toBeGreaterThan(0);
  });

  it('match the asset table they are generated from (run `npm run assets` after editing it)', () => {
    const fromTable = Object.fromEntries(
      assetEntries.filter((e) => e.group).map((e) => [`${e.group}.${e.name}`, pictureLabel(e)]),
    );
    const generated = Object.fromEntries(all.map(([name, picture]) => [name, picture.label]));
    // Equality works both ways: a picture missing from either side fails, as does a differing
    // label.
    expect(generated).toEqual(fromTable);
  });

  it('cover every picture of the alert folders', () => {
    // The comparison above skips table entries without a group, so an ungrouped alert picture
    // would go unnoticed there.
    const unlabelled = assetEntries.filter((e) => e.path.startsWith('images/alert/') && !e.group);
    expect(unlabelled.map((e) => e.path)).toEqual([]);
  });
});

describe('Picture', () => {
  it('is an image announced by the sentence it shows', () => {
    render(<Picture picture={alertTitles.oups_title} style={{ width: 300, height: 35 }} />);
    const image = screen.getByLabelText(alertTitles.oups_title.label);
    expect(image.props.accessibilityRole).toBe('image');
    expect(image.props.resizeMode).toBe('contain');
  });

  it('passes its resize mode through', () => {
    render(<Picture picture={tutorialPictures.first} resizeMode="stretch" />);
    expect(screen.getByLabelText(tutorialPictures.first.label).props.resizeMode).toBe('stretch');
  });
});
