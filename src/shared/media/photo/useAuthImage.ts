import { useEffect, useState } from 'react';
import { log } from '../../../core/log';
import { signInHeaders } from '../../http';
import { loadImage } from './imageCache';

export type AuthImageState = { kind: 'loading' } | { kind: 'ready'; src: string } | { kind: 'failed' };

/** The sign-in headers, asked for afresh. */
export function authHeaders(): Promise<Record<string, string>> {
  return signInHeaders();
}

/**
 * A server image fetched under the sign-in rule (from the cache when loaded before). `headers`, when
 * given, are sent as they are instead.
 */
export function useAuthImage(url: string, headers?: Record<string, string>): AuthImageState {
  const [state, setState] = useState<AuthImageState>({ kind: 'loading' });
  useEffect(() => {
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
