type Listener = () => void;

/** Listeners notified on change; silent once disposed. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  protected mounted = true;
  /** Bumped at each notification (for views that subscribe). */
  version = 0;

  get isMounted(): boolean {
    return this.mounted;
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  protected notifyListeners(): void {
    if (!this.mounted) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  protected endNotifier(): void {
    this.mounted = false;
    this.listeners.clear();
  }
}
