import { waitFor } from '@testing-library/react-native';

type Level = {
  index?: number;
  routes: { name: string; state?: Level }[];
  type?: string;
  preloadedRouteKeys?: string[];
};

/**
 * Waits until the tab bar has drawn `count` tabs ahead (by default every tab but the one on
 * show), so that a test counting the tree's changes counts only the ones its own moves make.
 */
export async function tabsDrawnAhead(ref: { getRootState(): unknown }, count?: number) {
  const tabs = () => {
    let level = ref.getRootState() as Level | undefined;
    while (level && level.type !== 'tab') level = level.routes[level.index ?? 0]?.state;
    return level;
  };
  await waitFor(() => {
    const state = tabs();
    expect(state?.preloadedRouteKeys?.length).toBe(count ?? (state?.routes.length ?? 0) - 1);
  });
}
