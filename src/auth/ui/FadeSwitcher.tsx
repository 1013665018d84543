import { type ReactNode, useEffect, useState } from 'react';
import { ScreenActiveContext } from './signInSession';

const FADE_MS = 200;

interface Leaving {
  key: object;
  node: ReactNode;
}

/**
 * Shows `children` for `contentKey`; when the key changes, the old content fades out over the new
 * one fading in. The old content is inert and told it is no longer active.
 */
export function FadeSwitcher({ contentKey, children }: { contentKey: object; children: ReactNode }) {
  const [shown, setShown] = useState<Leaving>({ key: contentKey, node: children });
  const [leaving, setLeaving] = useState<Leaving[]>([]);

  if (shown.key !== contentKey) {
    // derived during render so the old content never renders as active for the new key
    setLeaving((l) => [...l, shown]);
    setShown({ key: contentKey, node: children });
  } else if (shown.node !== children) {
    setShown({ key: contentKey, node: children });
  }

  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const items = [...leaving.map((item) => ({ ...item, active: false })), { ...shown, active: true }];
  return (
    <div className="auth-switcher">
      {items.map((item) => (
        <div
          key={keyOf(item.key)}
          className={item.active ? 'auth-switcher-item' : 'auth-switcher-item auth-switcher-item--leaving'}
          data-testid={item.active ? 'auth-screen' : undefined}
          aria-hidden={item.active ? undefined : true}
          inert={!item.active}
        >
          <ScreenActiveContext.Provider value={item.active}>{item.node}</ScreenActiveContext.Provider>
        </div>
      ))}
    </div>
  );
}

const keys = new WeakMap<object, number>();
let nextKey = 1;

function keyOf(o: object): number {
  let k = keys.get(o);
  if (k === undefined) {
    k = nextKey++;
    keys.set(o, k);
  }
  return k;
}
