/*
 * Checks what the chart shows for an empty list, for a value that is not a list and for real rows,
 * and that lines once drawn outlast a new value.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { MyBezierLineChart } from './MyBezierLineChart';

/**
 * Rows differ only in the fields '3' and '17'.
 */
const row = (d: number, winner: 1 | 2) => ({ '3': winner, '10': 10, '9': 5, '15': 2024, '16': 3, '17': d });

describe('MyBezierLineChart', () => {
  it.each([
    ['an empty list: the heading alone', [], false],
    ['a value that is not a list: a busy indicator that never ends', null, true],
  ])('%s', async (_, value, busy) => {
    await render(<MyBezierLineChart value={value} />);
    expect(screen.getByText('Bezier Line Chart')).toBeTruthy();
    expect(!!screen.queryByTestId('bezier-busy')).toBe(busy);
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('bezier-lines')).toBeNull();
  });

  // The first render waits for the lines with findByTestId. An empty list given from the start
  // draws none, so lines still there after the rerender come from the first value.
  it('draws the lines of the rows once, and keeps them when the value changes later', async () => {
    await render(<MyBezierLineChart value={[row(7, 1), row(9, 2)]} />);
    expect(await screen.findByTestId('bezier-lines')).toBeTruthy();
    expect(screen.queryByTestId('bezier-busy')).toBeNull();
    await screen.rerender(<MyBezierLineChart value={[]} />);
    expect(screen.getByTestId('bezier-lines')).toBeTruthy();
  });
});
