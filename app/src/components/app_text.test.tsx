/*
 * Renders AppText and reads back what reaches the React Native Text beneath it. The table settles
 * which style wins: the preset gives way to the colour, and both give way to the caller's own
 * style. The other tests cover a nested text without a preset and the props, press handler and ref
 * that pass straight through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type Text } from 'react-native';

import { AppText } from './app_text';
import { Fonts } from '../constant/theme';

/**
 * Merges the style list into one object in which later entries win, so font sizes 20 and then 11
 * over a preset of 14 come out as 11, while a marginTop set only once stays.
 */
const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppText', () => {
  it.each([
    ['the preset alone', {}, { fontFamily: Fonts.bold, fontSize: 14 }],
    ['a colour over the preset', { color: 'red' }, { fontFamily: Fonts.bold, fontSize: 14, color: 'red' }],
    [
      'a style over colour and preset',
      { color: 'red', style: { color: 'blue', fontSize: 20, fontFamily: Fonts.medium } },
      { fontFamily: Fonts.medium, fontSize: 20, color: 'blue' },
    ],
    [
      'a style list in its own order',
      { style: [{ fontSize: 20, marginTop: 3 }, { fontSize: 11 }] },
      { fontFamily: Fonts.bold, fontSize: 11, marginTop: 3 },
    ],
  ])('draws %s', async (_, props, style) => {
    await render(
      <AppText testID="t" type="bold14" {...props}>
        x
      </AppText>,
    );
    // Compares the whole object, so a stray font or colour key fails the case too.
    expect(drawn('t')).toEqual(style);
  });

  it('sets no font without a preset, so a nested text inherits its parent', async () => {
    await render(
      <AppText testID="outer" type="semiBold12" color="white">
        {'Join '}
        <AppText testID="inner" color="yellow">
          now
        </AppText>
      </AppText>,
    );
    // The colour alone: a fontFamily or fontSize here would override what the outer text hands
    // down.
    expect(drawn('inner')).toEqual({ color: 'yellow' });
    // Nested, not beside: the inner text is a child of the outer one.
    expect(screen.getByTestId('outer')).toContainElement(screen.getByTestId('inner'));
    expect(screen.getByTestId('outer')).toHaveTextContent('Join now');
  });

  it('hands every other prop to the Text', async () => {
    const onPress = jest.fn();
    const ref = React.createRef<Text>();
    await render(
      <AppText
        ref={ref}
        testID="t"
        type="medium12"
        numberOfLines={2}
        ellipsizeMode="tail"
        accessibilityRole="link"
        accessibilityLabel="Terms"
        onPress={onPress}
      >
        Terms
      </AppText>,
    );
    const text = screen.getByRole('link', { name: 'Terms' });
    expect(text.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail', testID: 't' });
    await fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The ref travels among the remaining props and must end up on the Text itself.
    expect(ref.current).not.toBeNull();
  });
});
