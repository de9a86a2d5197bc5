// The drawer's panel is mounted from the start but closed, so its menu (the user's header, the
// entries, the counter's switches) is drawn once the first screen is on show, from a chunk of its
// own; a panel opened before then asks for it at once.
import React, { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';
import { getDrawerStatusFromState, type DrawerContentComponentProps } from '@react-navigation/drawer';

import { deferredChunk } from '../lib/deferredChunk';
import { COLORS } from '../ui/theme';

type Menu = ComponentType<DrawerContentComponentProps>;

const menu = deferredChunk<Menu>(() => import('../drawer/MenuLateral').then((m) => m.MenuLateral));

export function MenuDiferido(props: DrawerContentComponentProps) {
  const open = props.state !== undefined && getDrawerStatusFromState(props.state) !== 'closed';
  const arrived = useSyncExternalStore(menu.onArrived, menu.current);
  useEffect(() => {
    // Asked again at the next opening if this load fails.
    if (!arrived && open) menu.load().catch((error) => console.log('cannot load the menu', error));
  }, [arrived, open]);
  if (!arrived) return <View style={{ flex: 1, backgroundColor: COLORS.colorMainDark }} />;
  // The module's one component, the same each time (not made during render).
  return React.createElement(arrived, props);
}

/** Forgets the loaded menu (tests). */
export function resetMenu(): void {
  menu.reset();
}
