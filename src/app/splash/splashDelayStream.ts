/**
 * A single-listener stream of splash delays. Values published before the splash subscribes wait
 * and are delivered in order when it does; the first ping's answer may well arrive first. Once the
 * splash has stopped listening, later values have no effect.
 */
export class SplashDelayStream {
  private buffer: number[] = [];
  private listener: ((delay: number) => void) | undefined;
  private closed = false;

  publish(delay: number): void {
    if (this.closed) return;
    if (this.listener) this.listener(delay);
    else this.buffer.push(delay);
  }

  subscribe(listener: (delay: number) => void): () => void {
    if (this.listener || this.closed) throw new Error('SplashDelayStream takes a single listener.');
    this.listener = listener;
    const pending = this.buffer;
    this.buffer = [];
    for (const delay of pending) listener(delay);
    return () => {
      this.listener = undefined;
      this.closed = true;
    };
  }
}
