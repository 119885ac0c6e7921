/**
 * Keeps the app's window on the app: a navigation of the window to another origin is cancelled,
 * whoever starts it (a script of a guide page reaching the window through its frame, a link put
 * into the app's page). The app never sends its own window away; what leaves the app goes through
 * the URL launcher. Returns what stops the guard.
 */
export function keepWindowOnOrigin(win: Window, onRefused: (url: string) => void = () => {}): () => void {
  // Browsers without the Navigation API keep the older protection alone: the frames' policy.
  const navigation = (win as Partial<Pick<Window, 'navigation'>>).navigation;
  if (!navigation) return () => {};
  const listener = (event: NavigateEvent) => {
    if (!event.cancelable) return;
    const destination = URL.canParse(event.destination.url) ? new URL(event.destination.url) : undefined;
    if (destination?.origin === win.location.origin) return;
    event.preventDefault();
    onRefused(event.destination.url);
  };
  navigation.addEventListener('navigate', listener);
  return () => navigation.removeEventListener('navigate', listener);
}
