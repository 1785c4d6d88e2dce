import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomImage } from './custom_image';

describe('CustomImage', () => {
  it('shows the placeholder icon of height - 10 inside a bordered box for an empty address', async () => {
    await render(<CustomImage testID="img" uri="" height={50} width={50} borderWidth={2} borderColor="#123456" />);
    expect(screen.getByTestId('img')).toHaveStyle({ borderWidth: 2, borderColor: '#123456', height: 50 });
    expect(screen.getByTestId('img-placeholder')).toHaveStyle({ fontSize: 40 });
    expect(screen.queryByTestId('img-picture')).toBeNull();
  });

  it('loads a picture by address, covering the box, without a border', async () => {
    await render(<CustomImage testID="img" uri="https://example.test/p.png" height={40} width={80} radius={20} />);
    const picture = screen.getByTestId('img-picture');
    expect(picture.props.contentFit ?? picture.props.resizeMode).toBe('cover');
    expect(screen.getByTestId('img')).not.toHaveStyle({ borderWidth: 1 });
    expect(screen.queryByTestId('img-placeholder')).toBeNull();
  });

  it('is decoration unless labelled', async () => {
    await render(
      <>
        <CustomImage testID="a" uri="" height={20} width={20} />
        <CustomImage testID="b" uri="https://example.test/p.png" height={20} width={20} />
        <CustomImage testID="c" uri="" height={20} width={20} accessibilityLabel="Team logo" />
      </>,
    );
    expect(screen.getByTestId('a').props.accessibilityRole).toBeUndefined();
    // An empty text, not none: the web build then marks the picture as decoration.
    expect(screen.getByTestId('b-picture').props.accessibilityLabel).toBe('');
    expect(screen.getByTestId('c').props).toMatchObject({
      accessibilityRole: 'image',
      accessibilityLabel: 'Team logo',
    });
  });
});
