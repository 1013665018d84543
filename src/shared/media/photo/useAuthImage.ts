import { useEffect, useState } from 'react';
import { log } from '../../../core/log';
import { loadImage } from './imageCache';

export type AuthImageState = { kind: 'loading' } | { kind: 'ready'; src: string } | { kind: 'failed' };

/**
 * A server image fetched under the sign-in rule (from the cache when loaded before). `headers`, when
 * given, are sent as they are instead.
 */
export function useAuthImage(url: string | undefined, headers?: Record<string, string>): AuthImageState {
  const [state, setState] = useState<AuthImageState>({ kind: 'loading' });
  useEffect(() => {
    if (url === undefined) return;
    let live = true;
    setState({ kind: 'loading' });
    loadImage(url, headers).then(
      (src) => {
        if (live) setState({ kind: 'ready', src });
      },
      (error: unknown) => {
        void log(`GOTTEN ERROR ${error instanceof Error ? error.message : String(error)}`);
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [url, headers]);
  return state;
}

/**
 * Bytes already on the device, shown through a local object address: an image element may draw
 * it, where a request for it would be refused by the app's connection policy.
 */
export function useLocalImage(blob: Blob | undefined): AuthImageState | undefined {
  const [src, setSrc] = useState<string | undefined>();
  useEffect(() => {
    if (!blob) return;
    const made = URL.createObjectURL(blob);
    setSrc(made);
    return () => {
      URL.revokeObjectURL(made);
      setSrc(undefined);
    };
  }, [blob]);
  if (!blob) return undefined;
  return src ? { kind: 'ready', src } : { kind: 'loading' };
}
