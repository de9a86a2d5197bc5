/*
 * Exercises the header bar in its normal and search modes, and its links to the navigator. The
 * navigator is a small fake passed through NavigationContext, holding just the functions a test
 * needs; several tests render with none at all. Buttons are found by their accessibility labels,
 * so renaming a label breaks these tests.
 */
import React from 'react';
import { Platform } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';
import { DrawerActions, NavigationContext } from '@react-navigation/native';

import { Cabecera } from './Cabecera';

describe('Cabecera', () => {
  // The last row passes no props, which shows that both buttons are opt-in.
  test.each([
    [{ bmenu: true, bbusqueda: true }, { menu: true, buscar: true }],
    [{ bmenu: false, bbusqueda: true }, { menu: false, buscar: true }],
    [{}, { menu: false, buscar: false }],
  ])('normal mode with %o shows its buttons', (props, expected) => {
    render(<Cabecera {...props} />);
    expect({
      menu: screen.queryByLabelText('Abrir menú') !== null,
      buscar: screen.queryByLabelText('Buscar') !== null,
    }).toEqual(expected);
    expect(screen.queryByPlaceholderText('Buscar...')).toBeNull();
  });

  test('search mode: typing reaches the receiver, closing sends nothing, reopening gives an empty field', async () => {
    const user = userEvent.setup();
    const onChangeText = jest.fn();
    render(<Cabecera bbusqueda onChangeText={onChangeText} />);

    await user.press(screen.getByLabelText('Buscar'));
    const field = screen.getByPlaceholderText('Buscar...');
    // Search mode replaces the whole bar, so the button that opened it is gone until the band is
    // closed.
    expect(screen.queryByLabelText('Buscar')).toBeNull();
    await user.type(field, 'pan');
    expect(onChangeText).toHaveBeenLastCalledWith('pan');
    // The band's field has no value of its own, so it never offers a clear button.
    expect(screen.queryByLabelText('Borrar texto')).toBeNull();

    // The count is taken before closing, so an extra call, even one with an empty string, would
    // fail the check below.
    const calls = onChangeText.mock.calls.length;
    await user.press(screen.getByLabelText('Cerrar búsqueda'));
    expect(screen.queryByPlaceholderText('Buscar...')).toBeNull();
    expect(onChangeText).toHaveBeenCalledTimes(calls);

    await user.press(screen.getByLabelText('Buscar'));
    const fresh = screen.getByPlaceholderText('Buscar...');
    expect(fresh.props.value ?? '').toBe('');
    // A last call with 'x' rather than 'panx' shows that the earlier text did not carry over.
    await user.type(fresh, 'x');
    expect(onChangeText).toHaveBeenLastCalledWith('x');
  });

  test('the settings button toggles the drawer through the navigator, and is harmless without one', async () => {
    const user = userEvent.setup();
    // With no provider the context is undefined, so this press passes simply by not throwing.
    const { unmount } = render(<Cabecera bmenu />);
    await user.press(screen.getByLabelText('Abrir menú'));
    unmount();

    const dispatch = jest.fn();
    // dispatch alone is enough here: with bmenu set, bvolver defaults to false and the header
    // returns before it asks canGoBack.
    const navigation = { dispatch } as unknown as React.ContextType<typeof NavigationContext>;
    render(
      <NavigationContext.Provider value={navigation}>
        <Cabecera bmenu />
      </NavigationContext.Provider>,
    );
    await user.press(screen.getByLabelText('Abrir menú'));
    expect(dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());
  });

  // The first row meets every condition for the button, and each later row breaks one: the menu is
  // present, canGoBack answers false, or the platform is Android.
  test.each([
    ['web, a screen beneath, no menu', 'web', { bmenu: false }, true, true],
    ['web, the board with its menu', 'web', { bmenu: true }, true, false],
    ['web, nothing beneath', 'web', {}, false, false],
    ['Android, whose back button is there', 'android', {}, true, false],
  ] as const)('"Volver" on %s: %s', async (_name, os, props, canGoBack, shown) => {
    jest.replaceProperty(Platform, 'OS', os);
    const goBack = jest.fn();
    // There is no addListener, which the header calls optionally, so the answer comes from the
    // single read made after mounting.
    const navigation = { dispatch: jest.fn(), goBack, canGoBack: () => canGoBack } as unknown as React.ContextType<typeof NavigationContext>;
    render(
      <NavigationContext.Provider value={navigation}>
        <Cabecera {...props} />
      </NavigationContext.Provider>,
    );
    const volver = screen.queryByRole('button', { name: 'Volver' });
    expect(volver !== null).toBe(shown);
    // Only the first row gets this far; in the others the button is absent and there is nothing to
    // press.
    if (volver) {
      await userEvent.setup().press(volver);
      expect(goBack).toHaveBeenCalledTimes(1);
    }
  });
});
