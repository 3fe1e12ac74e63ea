/**
 * The controller registry: one instance per controller type for the life of the process. Registering
 * returns the instance already there, if any, and drops the new one unstarted; the first
 * registration starts its instance.
 */

export interface RegisteredController {
  onInit(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

const instances = new Map<Ctor<unknown>, unknown>();

export const ControllerRegistry = Object.freeze({
  put<T extends RegisteredController>(instance: T): T {
    const type = instance.constructor as Ctor<T>;
    const existing = instances.get(type) as T | undefined;
    if (existing) return existing;
    instances.set(type, instance);
    instance.onInit();
    return instance;
  },

  find<T>(type: Ctor<T>): T | undefined {
    return instances.get(type) as T | undefined;
  },

  resetForTests(): void {
    instances.clear();
  },
});
