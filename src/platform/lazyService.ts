/** An interface whose every member is a method answering a promise. */
export type AsyncApi<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * Runs `load` on the first call and answers the same promise from then on. A failed load is tried
 * again on the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
}

/**
 * Stands for the implementation `create` answers, so that its module is loaded on the first call
 * rather than with the app. Callers already wait for every method, so each one waits for the
 * implementation too; calls reach it in the order they were made. `methods` names every method.
 */
export function lazyService<T extends AsyncApi<T>>(
  create: () => Promise<T>,
  methods: Readonly<Record<keyof T, true>>,
): T {
  const instance = loadOnce(create);
  const service: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    service[name] = async (...args: never[]) => (await instance())[name](...args);
  }
  return service as T;
}
