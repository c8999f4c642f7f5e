/*
 * Covers the small pieces the mascot screens share: the locale tables, the wording built from
 * them, the authenticated image and the pill. The label tests call plain functions with the real
 * copy tables, while the component tests render and read styles, props and accessibility results.
 * Items come from mascotItem, whose defaults each test overrides only where its case needs it.
 */
import { render, screen } from '@testing-library/react-native';

import { mascotCopyFor } from '../mascot-copy';
import { MascotImage } from '../mascot-image';
import { companionNames, mascotLabels } from '../mascot-labels';
import { mascotColors } from '../mascot-colors';
import { Pill } from '../pill';
import { colors } from '@/core/views/colors';
import { mascotItem } from '@/test-support/mascot-items';

describe('labels', () => {
  it('reads French for a locale without tables of its own', () => {
    expect(mascotCopyFor('de')).toEqual(mascotCopyFor('fr'));
    // `constructor` is inherited by plain objects, so this holds only because the locale is looked
    // up among the table's own keys.
    expect(mascotCopyFor('constructor').s.title).toBe('Mes mascottes');
  });

  // The id `x` has no display name and is dropped before joining, so three ids can read as two
  // names, and `x` alone as an empty text. Names follow the order of the item's ids: `tovik`
  // before `selun` stays that way.
  it.each([
    ['en', ['selun', 'tovik', 'x'], 'Selun and Tovik'],
    ['fr', ['selun', 'tovik', 'x'], 'Selun et Tovik'],
    ['en', ['tovik', 'selun', 'quade'], 'Tovik, Selun and Quade'],
    ['ar', ['tovik', 'quade'], 'Tovik وQuade'],
    ['en', ['x'], ''],
  ])('companions in %s of %p: %p', (locale, companions, names) => {
    expect(companionNames(mascotItem({ companions }), mascotCopyFor(locale).s)).toBe(names);
  });

  it('titles an image by its pose and companions', () => {
    const { c, s } = mascotCopyFor('en');
    const labels = mascotLabels(c, s);
    expect(labels.title(mascotItem({ companions: ['selun', 'tovik', 'x'] }))).toBe(
      'Hello · Selun and Tovik',
    );
    expect(labels.title(mascotItem())).toBe('Hello');
    // A pose without a name in the table reads as its own id, also when that id is an inherited
    // object key.
    expect(labels.pose(mascotItem({ pose: 'dab' }))).toBe('dab');
    expect(labels.pose(mascotItem({ pose: 'constructor' }))).toBe('constructor');
    expect(labels.alt(mascotItem({ pose: 'code', companions: ['quade'] }))).toBe(
      'Your Zorvi Vantori mascot with Quade, Coding pose',
    );
  });
});

describe('MascotImage', () => {
  it('without a token shows its empty frame and requests nothing', async () => {
    await render(<MascotImage item={mascotItem()} token={null} label="My mascot" />);
    // The frame still carries the label without a token, so the next assertion can find it by role
    // and name.
    expect(screen.queryByTestId('mascot-image')).toBeNull();
    expect(screen.getByRole('image', { name: 'My mascot' })).toHaveStyle({
      backgroundColor: mascotColors.tile,
    });
  });

  it('loads with the bearer header, in memory only, anchored at the top', async () => {
    const onError = jest.fn();
    await render(
      <MascotImage
        item={mascotItem()}
        token="a1"
        label="My mascot"
        fit="contain"
        onError={onError}
      />,
    );
    const image = screen.getByTestId('mascot-image');
    // The source prop may be one object or a list of them; wrapping and flattening gives the same
    // list for both.
    expect([image.props.source].flat()).toEqual([
      {
        uri: 'https://zorvi.test/api/vantori/me/mascot-photos/m1/image',
        headers: { Authorization: 'Bearer a1' },
      },
    ]);
    // The component passes `150` and `"top"`; the rendered view receives the expanded object forms
    // matched here.
    expect(image.props).toMatchObject({
      cachePolicy: 'memory',
      transition: { duration: 150 },
      contentFit: 'contain',
      contentPosition: { top: 0 },
    });
  });

  it('with an empty label is hidden from accessibility', async () => {
    await render(<MascotImage item={mascotItem()} token="a1" label="" />);
    expect(screen.queryByRole('image')).toBeNull();
    // Finding the image with hidden elements included, and not finding it without, shows that it
    // is rendered but kept from screen readers.
    expect(screen.getByTestId('mascot-image', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('mascot-image')).toBeNull();
  });
});

describe('Pill', () => {
  it.each([
    ['gold', colors.gold, colors.gold],
    ['bad', colors.panel, mascotColors.bad],
    ['warning', colors.panel, colors.line],
    [undefined, colors.panel, colors.line],
  ])('tone %p', async (tone, fill, border) => {
    await render(<Pill text="Private" tone={tone} />);
    expect(screen.getByTestId('mascot-pill')).toHaveStyle({
      backgroundColor: fill,
      borderColor: border,
    });
  });
});
