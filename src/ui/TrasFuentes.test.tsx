/*
 * Checks that the children stay hidden only while the fonts are loading, and appear on success and
 * on failure alike.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { useLatoFonts } from './fonts';
import { TrasFuentes } from './TrasFuentes';

// The hook is replaced so each case can set its loaded and error pair without loading a font.
jest.mock('./fonts', () => ({ useLatoFonts: jest.fn() }));
const fonts = jest.mocked(useLatoFonts);

test.each([
  ['still loading', [false, null], false],
  ['loaded', [true, null], true],
  ['failed: drawn in the system font', [false, new Error('network')], true],
] as const)('the text waits for the fonts: %s', (_, state, shown) => {
  fonts.mockReturnValue(state as [boolean, Error | null]);
  render(
    <TrasFuentes>
      <Text>Correo</Text>
    </TrasFuentes>,
  );
  expect(screen.queryByText('Correo') !== null).toBe(shown);
});
