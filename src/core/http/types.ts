export interface RequestConfig {
  method: string;
  url: string;
  headers: Record<string, string>;
  params?: Record<string, unknown>;
  data?: unknown;
  /** "json" (default) decodes JSON replies by their content type and answers text otherwise. */
  responseType?: 'json' | 'text' | 'arraybuffer';
  timeoutMs?: number;
  /** Answers an error status as a reply instead of failing with it. */
  anyStatus?: boolean;
  signal?: AbortSignal;
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: T;
  config: RequestConfig;
}

/** Per-call options of the shorthand methods. */
export type RequestOptions = Omit<Partial<RequestConfig>, 'url' | 'method' | 'data'>;
