import { useAppServices } from '@/app/context/appServices';
import type { Navigator } from '@/app/navigator/navigator';
import { NavigatorView, type RouteBuilder } from '@/app/navigator/NavigatorView';

/** The navigator's view wired to the app's services: back from the platform, errors to the guarded scope. */
export function AppNavigatorView({
  navigator,
  routes,
}: {
  navigator: Navigator;
  routes: ReadonlyMap<string, RouteBuilder>;
}) {
  const services = useAppServices();
  return (
    <NavigatorView
      navigator={navigator}
      routes={routes}
      lifecycle={services.platform.lifecycle}
      backInterceptors={services.backInterceptors}
      reportError={services.reportError}
    />
  );
}
