/*
 * Checks that the web view gets the site's address with trailing slashes dropped before the path
 * is added.
 */
import { render, screen } from '@testing-library/react-native';

import { WEBSITE_URL } from '../settings';
import { PaginaWeb } from './PaginaWeb';

test('the web page view loads /politicas of the web site', () => {
  render(<PaginaWeb />);
  expect(screen.getByTestId('webview').props.source).toEqual({ uri: `${WEBSITE_URL.replace(/\/+$/, '')}/politicas` });
});
