import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { useAppConfig } from '../config/AppContext';
import type { ActivityConfig } from '../config/screens';
import { cssColour } from '../config/theme/colour';
import { toPaperTheme } from '../config/theme/paperTheme';
import { packagedPicture } from '../screens/packagedPictures';
import { ScreenSearchService } from '../screens/search/ScreenSearchService';
import { lazyScreen } from '../lib/lazyScreen';
import { useFocusReturn } from '../lib/useFocusReturn';
import { loadDrawerHost } from './loadDrawerHost';
import { PackagedImage } from './PackagedImage';
import { ScreenScopeContext, type ScreenScope } from './ScreenContext';

// No screen of this app asks for the drawer, so its code stays off the start path.
const drawerHost = lazyScreen(() => loadDrawerHost().then((m) => m.default));
const DrawerHost = drawerHost.Screen;

/**
 * The outer layer of every screen: its theme, the full-screen background picture under a
 * transparent page, the drawer when the descriptor asks for one, and the screen's search service.
 */
export function PageShell(props: { descriptor: ActivityConfig; children: ReactNode }) {
  const { descriptor } = props;
  const config = useAppConfig();
  const theme = descriptor.theme ?? config.theme;
  const [searchService] = useState(() => new ScreenSearchService());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = descriptor.navButton === 'drawer';
  // Focus comes back to what had it when another screen opened over this one.
  useFocusReturn();

  const scope = useMemo<ScreenScope>(
    () => ({ theme, searchService, openDrawer: hasDrawer ? () => setDrawerOpen(true) : null }),
    [theme, searchService, hasDrawer],
  );
  const picture = descriptor.background ? packagedPicture(descriptor.background) : undefined;
  return (
    <ThemeProvider theme={toPaperTheme(theme)}>
      <ScreenScopeContext.Provider value={scope}>
        <View style={[styles.fill, { backgroundColor: cssColour(theme.scaffoldBackgroundColour) }]}>
          {picture ? <PackagedImage source={picture} /> : null}
          <View style={styles.page}>
            <View style={styles.fill}>{props.children}</View>
            {/* Reserved bottom slot: always present, never shows anything. */}
            <View style={styles.bottomSlot} />
          </View>
          {hasDrawer ? (
            <DrawerHost open={drawerOpen} onOpenChange={setDrawerOpen} drawer={config.drawer} theme={theme} />
          ) : null}
        </View>
      </ScreenScopeContext.Provider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: 'transparent' },
  bottomSlot: { height: 0 },
});
