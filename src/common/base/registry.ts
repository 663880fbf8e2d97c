// Process-wide singletons, looked up by their class.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

export class Registry {
  private readonly items = new Map<Ctor<unknown>, unknown>();

  put<T>(type: Ctor<T>, instance: T): T {
    this.items.set(type, instance);
    return instance;
  }

  /** The registered instance; throws when nothing of that type is registered. */
  find<T>(type: Ctor<T>): T {
    const found = this.items.get(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found as T;
  }

  tryFind<T>(type: Ctor<T>): T | undefined {
    return this.items.get(type) as T | undefined;
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this.items.has(type);
  }

  delete(type: Ctor<unknown>): void {
    this.items.delete(type);
  }

  /** Tests only: forget everything. */
  clear(): void {
    this.items.clear();
  }
}

export const registry = new Registry();
