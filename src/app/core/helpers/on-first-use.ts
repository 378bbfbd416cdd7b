import { EnvironmentInjector, Type, inject } from '@angular/core';

/**
 * A root service whose code loads when it is first asked for, not with the first screen. To be
 * called in an injection context; the service comes from the root injector. A failed load is
 * tried again at the next call.
 */
export function onFirstUse<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  let service: Promise<T> | null = null;
  return () => {
    service ??= load().then(
      (type) => injector.get(type),
      (error: unknown) => {
        service = null;
        throw error;
      },
    );
    return service;
  };
}
