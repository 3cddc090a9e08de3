export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void): Subscription;
}

/**
 * A single-subscription stream: values added before anyone listens are buffered and delivered,
 * in order, when the first listener subscribes. A second listener is refused.
 */
export class BufferedStream<T> implements Stream<T> {
  private buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private listened = false;

  add(value: T): void {
    if (this.listener !== undefined) this.listener(value);
    else if (!this.listened) this.buffer.push(value);
  }

  listen(onData: (value: T) => void): Subscription {
    if (this.listened) throw new Error('Stream has already been listened to');
    this.listened = true;
    this.listener = onData;
    const pending = this.buffer;
    this.buffer = [];
    for (const value of pending) this.listener?.(value);
    return {
      cancel: () => {
        this.listener = undefined;
      },
    };
  }
}
