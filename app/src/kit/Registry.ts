// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ServiceClass<T> = abstract new (...args: any[]) => T;

const instances = new Map<ServiceClass<unknown>, unknown>();
const pending = new Map<ServiceClass<unknown>, Promise<unknown>>();

/** Process-wide single instances of the app's services, looked up by their class. */
export const Registry = {
  /** Registers the instance the factory resolves to; an already registered type keeps its first instance. */
  async putAsync<T>(type: ServiceClass<T>, factory: () => Promise<T>): Promise<T> {
    if (instances.has(type)) return instances.get(type) as T;
    const inFlight = pending.get(type);
    if (inFlight) return inFlight as Promise<T>;
    const creating = factory().then(
      (instance) => {
        instances.set(type, instance);
        pending.delete(type);
        return instance;
      },
      (error: unknown) => {
        pending.delete(type);
        throw error;
      },
    );
    pending.set(type, creating);
    return creating;
  },

  put<T>(type: ServiceClass<T>, instance: T): T {
    if (instances.has(type)) return instances.get(type) as T;
    instances.set(type, instance);
    return instance;
  },

  find<T>(type: ServiceClass<T>): T {
    if (!instances.has(type)) throw new Error(`${type.name} is not registered`);
    return instances.get(type) as T;
  },

  has(type: ServiceClass<unknown>): boolean {
    return instances.has(type);
  },

  resetForTests(): void {
    instances.clear();
    pending.clear();
  },
};
