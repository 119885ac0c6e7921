import type { RatePromptConfig } from '@/app/config/records';
import { debugPrint } from '@/app/context/debugPrint';
import type { PreferenceStore } from '@/platform/preferences';
import type { RuntimePlatform } from '@/platform/runtimePlatform';
import type { UrlLauncher } from '@/platform/urlLauncher';
import type { Rater, RaterEvent } from './rater';

export const RATE_PREFIX = 'rateApp_';

/** The open rate dialog's texts. */
export interface RateDialogContent {
  readonly title: string;
  readonly message: string;
  readonly rateLabel: string;
  readonly laterLabel: string;
  readonly noLabel: string;
}

/** Another modal the rate dialog must not open over: the interstitial. */
export interface ModalInTheWay {
  readonly showing: boolean;
  onClosed(listener: () => void): () => void;
}

export interface RatePromptDeps {
  preferences: PreferenceStore;
  urlLauncher: Pick<UrlLauncher, 'launch'>;
  platform: RuntimePlatform;
  now?: () => number;
  /** While it shows, a check waits and is made again when it closes: one modal at a time. */
  modalInTheWay?: ModalInTheWay;
}

/**
 * Asks for a store rating once the app has been installed a day: started by the shell, checked
 * each time the dashboard or a framed screen is shown. The dialog it opens is drawn by
 * `RateDialog`, which follows `dialog` through `subscribe`.
 */
export class RatePromptManager {
  settings: RatePromptConfig | undefined;
  rater: Rater | undefined;
  ready = false;
  private openDialog: RateDialogContent | undefined;
  private readonly listeners = new Set<() => void>();
  private stopWaiting: (() => void) | undefined;

  constructor(private readonly deps: RatePromptDeps) {}

  /**
   * Creates the rater and starts its initialisation without waiting. The rater's code is fetched
   * here rather than carried in the first script: nothing is asked of it before a screen has shown.
   */
  start(settings: RatePromptConfig): void {
    this.settings = settings;
    // A switched-off prompt keeps no bookkeeping at all.
    if (!settings.enabled) return;
    // Storage that cannot be read leaves `ready` false for this process: the prompt stays away rather
    // than count from a first start it may not be. Storage that only cannot be written still prompts
    // from what it read. Either way the app goes on, and a failing store is not a crash to report.
    void import('./rater').then(({ Rater }) => {
      const rater = new Rater(
        {
          preferencesPrefix: RATE_PREFIX,
          minimumDays: settings.minDays,
          remindDays: settings.remindDays,
          minimumLaunches: 0,
          remindLaunches: 0,
          googlePlayIdentifier: settings.storeId,
          appStoreIdentifier: '',
        },
        this.deps.preferences,
        this.deps.now,
      );
      this.rater = rater;
      return rater.initialise().then(
        () => {
          this.ready = true;
        },
        (error: unknown) => {
          if (rater.initialised) this.ready = true;
          debugPrint(`The rate prompt's preferences failed: ${String(error)}`);
        },
      );
    });
  }

  checkAndPrompt(): void {
    const { rater, settings } = this;
    if (!rater || !settings || !this.ready) return;
    // The conditions stay met while the user has not answered; one dialog at a time.
    if (this.openDialog) return;
    if (!rater.shouldOpenDialog()) return;
    const modal = this.deps.modalInTheWay;
    if (modal?.showing) {
      this.stopWaiting ??= modal.onClosed(() => {
        this.stopWaiting?.();
        this.stopWaiting = undefined;
        this.checkAndPrompt();
      });
      return;
    }
    this.record('dialogOpened');
    this.setDialog({
      title: 'Rate app',
      message: settings.message,
      rateLabel: 'RATE',
      laterLabel: 'MAYBE LATER',
      noLabel: 'NO THANKS',
    });
  }

  get dialog(): RateDialogContent | undefined {
    return this.openDialog;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  rate(): void {
    const rater = this.rater;
    if (!rater || !this.openDialog) return;
    this.record('rate');
    this.setDialog(undefined);
    // The prompt is already switched off by the rate event, so a store that does not open changes nothing.
    this.deps.urlLauncher.launch(rater.storeListingUrl(this.deps.platform)).catch(() => {});
  }

  later(): void {
    this.answer('later');
  }

  no(): void {
    this.answer('no');
  }

  /** Closed without a button (outside tap, back, Escape): the same as "MAYBE LATER". */
  dismissed(): void {
    this.answer('later');
  }

  private answer(event: RaterEvent): void {
    if (!this.openDialog) return;
    this.record(event);
    this.setDialog(undefined);
  }

  private record(event: RaterEvent): void {
    // The conditions change at once; only the save is asynchronous, and a failed one is not retried.
    this.rater?.handleEvent(event).catch((error: unknown) => {
      debugPrint(`The rate prompt's preferences failed: ${String(error)}`);
    });
  }

  private setDialog(content: RateDialogContent | undefined): void {
    this.openDialog = content;
    for (const listener of [...this.listeners]) listener();
  }
}
