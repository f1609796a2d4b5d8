import { memo, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyPage } from '@/core/routing/lazyPage';
import { openPage } from '@/core/routing/openRoute';
import { useContainer } from '@/core/state';
import { PageLoading } from '@/core/widgets/pageLoading';
import { HomeScreen } from '@/features/home/presentation/homeScreen';
import { GlassBottomNav } from './glassBottomNav';
import { shellNavItems, shellSelectionOf } from './shellItems';
import { startShellBootstrap } from './shellBootstrap';
import { useLaterTabs } from './useLaterTabs';

// Home is the first thing shown; the other tabs mount once the home feed has its first outcome
// and, in the browser, the person has begun to use the page (useLaterTabs); their code arrives then (in the web build in bundles of their own). A tab
// opened before that mounts at once and shows the loading view until its code is there.
const ExploreScreen = lazyPage(
  async () => (await import('@/features/explore/presentation/exploreScreen')).ExploreScreen,
);
const SavedScreen = lazyPage(
  async () => (await import('@/features/bookmarks/presentation/savedScreen')).SavedScreen,
);
const ProfileScreen = lazyPage(
  async () => (await import('@/features/profile/presentation/profileScreen')).ProfileScreen,
);

const pages: readonly ComponentType[] = [HomeScreen, ExploreScreen, SavedScreen, ProfileScreen];

/** One tab's page; the shell's own changes (the selection, the later tabs) do not rebuild it. */
const TabPage = memo(function TabPage({ page: Page }: { page: ComponentType }) {
  return (
    <Suspense fallback={<PageLoading />}>
      <Page />
    </Suspense>
  );
});

/**
 * The signed-in app: four tab pages kept alive side by side (so scroll positions and loaded feeds
 * survive a switch) under the floating bar, whose middle item opens the create page instead.
 */
export function AppShell() {
  const container = useContainer();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [pageIndex, setPageIndex] = useState(0);
  const laterTabs = useLaterTabs();

  useEffect(() => startShellBootstrap(container), [container]);

  const onSelect = (index: number) => {
    const selection = shellSelectionOf(index);
    if (selection.kind === 'create') {
      void openPage('CreatePrompt');
    } else if (selection.kind === 'page') {
      if (selection.pageIndex > 0) laterTabs.mountNow();
      setSelectedIndex(selection.barIndex);
      setPageIndex(selection.pageIndex);
    }
  };

  return (
    <View style={styles.fill} testID="app-shell">
      {pages.map((Page, index) => {
        const visible = index === pageIndex;
        return (
          <View
            key={index}
            testID={`shell-page-${index}`}
            pointerEvents={visible ? 'auto' : 'none'}
            aria-hidden={!visible}
            importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
            style={[StyleSheet.absoluteFill, visible ? styles.shown : styles.hidden]}
          >
            {index === 0 || laterTabs.mounted ? <TabPage page={Page} /> : null}
          </View>
        );
      })}
      <GlassBottomNav items={shellNavItems} selectedIndex={selectedIndex} onSelect={onSelect} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Hidden pages stay laid out (a hidden scroll view keeps its offset) but draw nothing.
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
