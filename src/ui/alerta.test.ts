/*
 * Checks both versions of showAlert with the platform's dialog replaced by a mock. Phones get
 * title and message as two arguments, with an empty title when none is given; the browser gets a
 * single text, with a blank line between them.
 */
import { Alert } from 'react-native';

// The linter resolves './alerta' as the web file; Jest takes the phone one, so both are really imported.
// eslint-disable-next-line import/no-duplicates
import { showAlert } from './alerta';
// eslint-disable-next-line import/no-duplicates
import { showAlert as showAlertWeb } from './alerta.web';

describe('showAlert', () => {
  test.each([
    ['with a title', ['Credenciales invalidas', 'Error'], ['Error', 'Credenciales invalidas']],
    ['without a title', ['Codigo leido'], ['', 'Codigo leido']],
  ])('on phones %s', (_name, args, expected) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert(...(args as [string, string?]));
    expect(alert).toHaveBeenCalledWith(...expected);
    alert.mockRestore();
  });

  test.each([
    ['with a title', ['Credenciales invalidas', 'Error'], 'Error\n\nCredenciales invalidas'],
    ['without a title', ['Codigo leido'], 'Codigo leido'],
  ])('on the web %s, through the browser dialog', (_name, args, expected) => {
    const alert = jest.fn();
    const g = globalThis as unknown as { window?: { alert?: unknown } };
    const saved = g.window;
    // The web version looks up window.alert when called, so swapping the global beforehand is
    // enough; the copy keeps window's other own properties.
    g.window = { ...(saved ?? {}), alert };
    try {
      showAlertWeb(...(args as [string, string?]));
      expect(alert).toHaveBeenCalledWith(expected);
    } finally {
      // Runs even when the expectation fails, so the mock does not leak into the next case.
      g.window = saved;
    }
  });
});
