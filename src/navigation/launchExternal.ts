import { useAppServices } from '@/app/context/appServices';
import type { UrlLauncher } from '@/platform/urlLauncher';

/**
 * Opens `url` outside the app. Callers start it and do not wait: when no handler takes the URL the
 * rejection goes on to crash reporting and the user sees nothing.
 */
export async function launchExternal(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error('Could not launch ' + url);
  await launcher.launch(url);
}

/** `launchExternal` bound to the platform's URL launcher. */
export function useLaunchExternal(): (url: string) => Promise<void> {
  const { urlLauncher } = useAppServices().platform;
  return (url) => launchExternal(urlLauncher, url);
}
