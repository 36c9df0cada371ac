// The instance registry: one object per class for the rest of the run, started as it is
// registered.

/** Any class whose instances are `T`, whatever its constructor takes. */
type Class<T> = abstract new (...args: never[]) => T;

/** Base of the registry's controllers: the start step runs the initialisation the first time only. */
export class RegistryController {
  private started = false;

  /** Run by the registry when the controller is registered. */
  onStart(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.onInit();
  }

  /** The controller's initialisation; overrides call `super.onInit()` first. */
  onInit(): void {}
}

const instances = new Map<Class<object>, object>();

/**
 * Registers `instance` under its class and starts it, within this call. A class that is already
 * registered keeps its first instance, which is returned; the new one is not started.
 */
export function put<T extends object>(instance: T): T {
  const cls = instance.constructor as Class<object>;
  const registered = instances.get(cls);
  if (registered !== undefined) {
    return registered as T;
  }
  // Registered before it starts, so that its initialisation can already find it.
  instances.set(cls, instance);
  if (instance instanceof RegistryController) {
    instance.onStart();
  }
  return instance;
}

/** The instance registered under `cls`. */
export function find<T extends object>(cls: Class<T>): T {
  const registered = instances.get(cls);
  if (registered === undefined) {
    throw new Error(`${cls.name} is not registered; put() an instance first.`);
  }
  return registered as T;
}

export function isRegistered(cls: Class<object>): boolean {
  return instances.has(cls);
}

/** For tests: forgets every registered instance. */
export function resetRegistry(): void {
  instances.clear();
}
