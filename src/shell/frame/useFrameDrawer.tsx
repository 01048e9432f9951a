import { useState } from 'react';

import { useAppConfig } from '../../config/AppConfigContext';
import type { AppTheme } from '../../theme';
import type { RouteNavigator } from '../ActivityNavigator';
import { Drawer } from '../Drawer';

/** A screen's navigation drawer when it has one: the element to draw and how to open it. */
export function useFrameDrawer(attached: boolean, theme: AppTheme, navigator: RouteNavigator) {
  const config = useAppConfig();
  const [open, setOpen] = useState(false);
  const drawer = attached ? (
    <Drawer
      drawer={config.drawer}
      theme={theme}
      open={open}
      onClose={() => setOpen(false)}
      navigator={navigator}
    />
  ) : null;
  return { drawer, openDrawer: () => setOpen(true) };
}
