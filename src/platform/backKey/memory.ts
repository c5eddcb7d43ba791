import { BackListenerStack } from './stack';

/** A back key for tests: pressed by `pressBack()`, its presses counted and its listeners seen. */
export class MemoryBackKey extends BackListenerStack {
  readonly presses: { taken: boolean }[] = [];

  override pressBack(): boolean {
    const taken = super.pressBack();
    this.presses.push({ taken });
    return taken;
  }
}
