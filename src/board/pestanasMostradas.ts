// What both tab views of the board share: which tab is on show (a tapped banner brings its tab
// forward), the set's screens and the tab sizes for the window.
import { useEffect, useMemo, useState } from 'react';

import { useMedidas } from '../ui/medidas';
import { medidasPestanas } from './medidasPestanas';
import { onTabRequest } from './tabRequest';
import { tabs, type TabRoute } from './tabs';

export interface VistaPestanasProps {
  idpestanas: string;
  routes: TabRoute[];
  index?: number;
  lazy?: boolean;
  scrollEnabled?: boolean;
  TabBarIndicatorbackgroundColor?: string;
  TabBarbackgroundColor?: string;
}

export function usePestanasMostradas(idpestanas: string, routes: readonly TabRoute[], index: number) {
  const [shown, setShown] = useState(index);
  // The screens of the set are taken once; the sizes of its tabs follow the window.
  const [screens] = useState(() => tabs.find((t) => t.id === idpestanas)?.Pestanas ?? {});
  const ventana = useMedidas();
  const medidas = useMemo(() => medidasPestanas(routes, ventana.width, ventana.sizes.small), [routes, ventana]);
  // A tab asked for from outside (a tapped banner) comes forward.
  useEffect(
    () =>
      onTabRequest((key) => {
        const i = routes.findIndex((r) => r.key === key);
        if (i >= 0) setShown(i);
      }),
    [routes],
  );
  return { shown, setShown, screens, medidas, width: ventana.width };
}
