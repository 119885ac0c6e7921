/** Whether ads may be personalised. This app never asks, so the answer is always no. */
export class AdConsentSource {
  private resolve: ((personalised: boolean) => void) | undefined;
  readonly answer: Promise<boolean> = new Promise((resolve) => (this.resolve = resolve));

  start(): void {
    this.resolve?.(false);
  }
}
