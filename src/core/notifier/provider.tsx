/*
 * Pairs a context provider with a reader hook, using the context's default value to detect that no
 * provider is above the caller.
 */
import { createContext, type FC, type ReactNode, useContext } from 'react';

/**
 * Being a unique symbol, it differs from `undefined` and `null`, which a provider may therefore
 * supply as real values.
 */
const missing = Symbol('missing');

/** A typed context whose `useValue` fails loudly when no provider encloses the caller. */
export function createProvider<T>(name: string): {
  Provider: FC<{ value: T; children?: ReactNode }>;
  useValue(): T;
} {
  const Context = createContext<T | typeof missing>(missing);
  Context.displayName = name;

  const Provider: FC<{ value: T; children?: ReactNode }> = ({ value, children }) => (
    <Context value={value}>{children}</Context>
  );
  Provider.displayName = `${name}Provider`;

  function useValue(): T {
    const value = useContext(Context);
    if (value === missing) throw new Error(`No ${name} provider encloses this component`);
    return value;
  }

  return { Provider, useValue };
}
