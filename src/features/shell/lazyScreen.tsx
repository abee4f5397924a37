import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/themeContext';
import { Screen } from '@/widgets/layout/Screen';
import { lazyView } from '@/widgets/lazyView';
import { SkeletonList } from '@/widgets/skeleton/skeletons';

/**
 * A route's screen, fetched the first time the route is drawn (see CONTRIBUTING.md). `load` is a
 * literal `import()` of the screen's module; `placeholder` defaults to rows of skeleton.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: () => ReactElement = PageSkeleton,
): ComponentType<P> {
  return lazyView(load, { placeholder, frame: (panel) => <PageLoadFailed>{panel}</PageLoadFailed> });
}

/**
 * A page whose code did not arrive, in the frame every page has, so its top bar still leads back.
 * Unlike the skeleton it can be a `Screen`: the page follows only after a tap on "Reintentar", and
 * then takes the focus on its heading as after any navigation. Its panel already says "Sin conexión".
 */
function PageLoadFailed({ children }: { children: ReactElement }) {
  return <Screen offlineBanner={false}>{children}</Screen>;
}

/** The page while its code arrives. It is not a `Screen`, so the page that follows keeps the focus rules. */
export function PageSkeleton() {
  return (
    <PageBackground>
      <SkeletonList count={6} rowHeight={72} label="Cargando" testID="page-loading" />
    </PageBackground>
  );
}

function PageBackground({ children }: { children: ReactElement }) {
  const { palette } = useTheme();
  const { top } = useSafeAreaInsets();
  // Below where the page's top bar will be.
  return (
    <View style={[styles.grow, { backgroundColor: palette.background, paddingTop: top + 56 }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
