import { Emitter } from '../../lib/emitter';

interface Layer {
  readonly close: () => void;
}

/**
 * Views shown over the top screen (an open drawer) that a system back closes before any screen
 * is asked. The browser-history binding gives each layer its own history entry; a device's back
 * button asks the layers first too.
 */
export class BackLayers {
  private readonly layers: Layer[] = [];
  private readonly changes = new Emitter();

  /**
   * Opens a layer. `close` is called when system back closes it; the returned function is for
   * when the view has closed by itself (a tap outside the drawer).
   */
  open(close: () => void): () => void {
    const layer: Layer = { close };
    this.layers.push(layer);
    this.changes.emit();
    return () => {
      const at = this.layers.indexOf(layer);
      if (at < 0) return;
      this.layers.splice(at, 1);
      this.changes.emit();
    };
  }

  get count(): number {
    return this.layers.length;
  }

  /** Closes the most recently opened layer; answers false when there was none. */
  closeTop(): boolean {
    const layer = this.layers.pop();
    if (layer === undefined) return false;
    layer.close();
    this.changes.emit();
    return true;
  }

  /** Told whenever a layer opens or closes. */
  subscribe = (listener: () => void): (() => void) => this.changes.on(listener);
}
