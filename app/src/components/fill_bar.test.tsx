import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { FillBar, fillPercent } from './fill_bar';

describe('fill bar', () => {
  it.each<[string | undefined, string | undefined, number]>([
    ['50', '50', 0],
    ['100', '25', 75],
    ['50', '0', 100],
    ['3', '1', (2 / 3) * 100],
    ['100.5', '0.5', (100 / 100.5) * 100],
    ['1e2', '25', 75],
    // Limits: nothing to divide by, more left than there are, fewer than none.
    ['0', '0', 0],
    ['0', '5', 0],
    ['-10', '5', 0],
    ['10', '15', 0],
    ['10', '-5', 100],
    // Texts that are absent or not decimal numbers give an empty bar.
    [undefined, '5', 0],
    ['10', undefined, 0],
    ['', '', 0],
    ['ten', '5', 0],
    ['0x10', '4', 0],
    ['10 spots', '5', 0],
    ['Infinity', '5', 0],
  ])('spots %j, left %j fill %d of 100', (spots, left, value) => {
    expect(fillPercent(spots, left)).toBeCloseTo(value, 6);
  });

  it('fills the accent track to the share taken and reports it', async () => {
    await render(<FillBar testID="bar" spots="100" left="25" />);
    expect(screen.getByTestId('bar-fill')).toHaveStyle({ width: '75%' });
    expect(screen.getByTestId('bar').props['aria-valuenow']).toBe(75);
    expect(screen.getByTestId('bar')).toHaveStyle({ height: 5, backgroundColor: '#FFFFFF' });
  });
});
