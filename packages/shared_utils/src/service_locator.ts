// Abstract classes qualify as keys too, so the key type accepts any constructor shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

/** App-wide singletons, registered once and looked up by their type. */
export class ServiceLocator {
  private readonly services = new Map<ServiceKey<unknown>, unknown>();

  registerSingleton<T>(type: ServiceKey<T>, instance: T): T {
    this.services.set(type, instance);
    return instance;
  }

  isRegistered<T>(type: ServiceKey<T>): boolean {
    return this.services.has(type);
  }

  get<T>(type: ServiceKey<T>): T {
    if (!this.services.has(type)) {
      throw new Error(`No ${type.name || 'service'} is registered in the service locator`);
    }
    return this.services.get(type) as T;
  }

  /** The registered instance, or undefined. */
  maybeGet<T>(type: ServiceKey<T>): T | undefined {
    return this.services.get(type) as T | undefined;
  }

  unregister<T>(type: ServiceKey<T>): void {
    this.services.delete(type);
  }

  /** Forgets every registration (tests, a restart of the app root). */
  reset(): void {
    this.services.clear();
  }
}

/** The one locator of the app. */
export const locator = new ServiceLocator();
