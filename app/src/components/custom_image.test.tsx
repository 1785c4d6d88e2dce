/*
 * Checks both forms of CustomImage: a network picture in a box, given by address, and a picture
 * drawn directly from a source. The tests find the box by its test id and the parts inside it by
 * the suffixes "-picture" and "-placeholder", so those suffixes must stay in step with the
 * component.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomImage } from './custom_image';

describe('CustomImage', () => {
  it('shows the placeholder icon of height - 10 inside a bordered box for an empty address', async () => {
    await render(
      <CustomImage testID="img" uri="" height={50} width={50} borderWidth={2} borderColor="#123456" />,
    );
    expect(screen.getByTestId('img')).toHaveStyle({ borderWidth: 2, borderColor: '#123456', height: 50 });
    // A decorative drawing, hidden from assistive technology: the box is the image.
    const icon = screen.getByTestId('img-placeholder', { includeHiddenElements: true });
    expect(icon).toHaveStyle({ width: 40, height: 40 });
    // With an empty address no picture is mounted at all, so nothing tries to load.
    expect(screen.queryByTestId('img-picture')).toBeNull();
  });

  it('loads a picture by address, covering the box, without a border', async () => {
    await render(
      <CustomImage testID="img" uri="https://example.test/p.png" height={40} width={80} radius={20} />,
    );
    const picture = screen.getByTestId('img-picture');
    expect(picture.props.contentFit ?? picture.props.resizeMode).toBe('cover');
    // 1 is the default border width, the value that would show up if the placeholder's border
    // reached the picture's box.
    expect(screen.getByTestId('img')).not.toHaveStyle({ borderWidth: 1 });
    // The placeholder is hidden from assistive technology, so a plain query would miss it and this
    // check would pass even with the icon there.
    expect(screen.queryByTestId('img-placeholder', { includeHiddenElements: true })).toBeNull();
  });
});

describe('CustomImage for assistive technology', () => {
  it.each<[string, string | undefined]>([
    ['https://example.test/p.png', 'Team logo'],
    ['https://example.test/p.png', undefined],
    ['', 'Team logo'],
    ['', undefined],
  ])('address %j, label %j: named when labelled, else decorative', async (uri, label) => {
    await render(<CustomImage testID="img" uri={uri} height={40} width={40} label={label} />);
    // The box carries the name; the picture itself is always decoration (an
    // empty alt on the web), so it is never announced twice.
    if (uri) expect(screen.getByTestId('img-picture').props.accessibilityLabel).toBe('');
    // Without a label the box gets neither role nor name, so both props are undefined rather than
    // empty.
    expect(screen.getByTestId('img').props.accessibilityRole).toBe(label ? 'image' : undefined);
    expect(screen.getByTestId('img').props.accessibilityLabel).toBe(label);
  });
});

describe('CustomImage with a source', () => {
  // In this form there is no box: the test id belongs to the picture itself, and a missing label
  // becomes an empty text.
  it.each<[string | undefined, string]>([
    ['Profile picture', 'Profile picture'],
    [undefined, ''],
  ])('label %j: the picture is named, or decoration with an empty alt', async (label, alt) => {
    await render(<CustomImage testID="img" source={{ uri: 'https://example.test/p.png' }} label={label} />);
    const picture = screen.getByTestId('img');
    expect(picture.props.accessibilityLabel).toBe(alt);
    // Pictures drawn as they are keep their proportions unless the caller asks otherwise.
    expect(picture.props.contentFit).toBe('contain');
  });
});
