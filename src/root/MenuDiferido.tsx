// The drawer's panel is mounted from the start but closed, so its menu (the user's header, the
// entries, the counter's switches) is drawn once the first screen is on show, from a chunk of its
// own; a panel opened before then asks for it at once.
import React, { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { getDrawerStatusFromState, type DrawerContentComponentProps } from '@react-navigation/drawer';

import { afterFirstScreen } from '../lib/afterFirstScreen';
import { COLORS } from '../ui/theme';

type Menu = ComponentType<DrawerContentComponentProps>;

let menu: Menu | null = null;
let loading: Promise<Menu> | null = null;
const arrived = new Set<(m: Menu) => void>();

function loadMenu(): Promise<Menu> {
  loading ??= import('../drawer/MenuLateral').then(
    (m) => {
      menu = m.MenuLateral;
      for (const l of arrived) l(menu);
      return menu;
    },
    (error) => {
      // Asked again at the next opening.
      loading = null;
      throw error;
    },
  );
  return loading;
}
afterFirstScreen(() => void loadMenu().catch(() => {}));

export function MenuDiferido(props: DrawerContentComponentProps) {
  const open = props.state !== undefined && getDrawerStatusFromState(props.state) !== 'closed';
  const [Loaded, setLoaded] = useState<Menu | null>(() => menu);
  const Shown = Loaded ?? menu;
  useEffect(() => {
    if (Shown) return;
    const take = (m: Menu) => setLoaded(() => m);
    arrived.add(take);
    if (open) loadMenu().catch((error) => console.log('cannot load the menu', error));
    return () => void arrived.delete(take);
  }, [Shown, open]);
  if (!Shown) return <View style={{ flex: 1, backgroundColor: COLORS.colorMainDark }} />;
  return <Shown {...props} />;
}

/** Forgets the loaded menu (tests). */
export function resetMenu(): void {
  menu = null;
  loading = null;
}
