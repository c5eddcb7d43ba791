import type { KeepAwake } from './types';

/** Counts the holders; the phone's lock is taken while there is one. */
export class MemoryKeepAwake implements KeepAwake {
  private readonly tags = new Set<string>();

  constructor(private readonly onChange: (active: boolean) => void = () => {}) {}

  activate(tag: string): void {
    const was = this.isActive();
    this.tags.add(tag);
    if (!was) this.onChange(true);
  }

  deactivate(tag: string): void {
    if (!this.tags.delete(tag)) return;
    if (!this.isActive()) this.onChange(false);
  }

  isActive(): boolean {
    return this.tags.size > 0;
  }
}
