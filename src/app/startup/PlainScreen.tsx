/*
 * Shows a bare page for the configuration it is given: its title, a Back button when there is
 * something to pop, and one button per configured screen. The buttons do not navigate themselves;
 * they hand the target's configuration and an opener for its route to the gate.
 */
import { useAppConfig } from '@/app/configScope';
import type { ScreenConfig } from '@/app/config/records';
import { IconView } from '@/app/icons/IconView';
import { useNavigator } from '@/app/navigator/routeContext';
import { openByName } from '@/app/navigator/openers';
import { useAppServices } from '@/app/appServices';

// Temporary: the real screens replace this one kind at a time.
export function PlainScreen({ config }: { config: ScreenConfig }) {
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  const { gate } = useAppServices();
  // The main element fills the height and scrolls its own content; the empty 1500 px block at the
  // end makes even a short list scroll.
  return (
    <main style={{ padding: 16, overflow: 'auto', height: '100%' }}>
      <h1 style={{ fontFamily: 'Roboto', fontWeight: 300 }}>{config.title}</h1>
      {navigator.canPop() && (
        <button type="button" onClick={() => void navigator.maybePop()}>
          Back
        </button>
      )}
      <ul>
        {appConfig.screens.map((entry) => (
          <li key={entry.config.route}>
            <button
              type="button"
              onClick={() => void gate.open(entry.config, openByName(navigator, entry.config.route))}
            >
              <IconView icon={entry.config.icon} size={20} /> {entry.config.title}
            </button>
          </li>
        ))}
      </ul>
      <div style={{ height: 1500 }} />
    </main>
  );
}
