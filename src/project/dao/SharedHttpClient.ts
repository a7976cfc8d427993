// The one HTTP client of the app, made at its first use and kept for the run. It posts to the API
// base address over fetch (which follows redirects), treats any status outside 200-299 as a failed
// transfer, and decodes JSON replies; other replies stay text.

import { Api } from '@/project/config/Api';

/**
 * A transfer that went through: the status, the decoded body (undefined when it was empty) and the
 * body's text as it came.
 */
export interface RawReply {
  status: number;
  body: unknown;
  text: string;
}

export class HttpClient {
  constructor(readonly baseUrl: string) {}

  /** The base address followed by the path, with the doubled "/" where they meet collapsed. */
  addressOf(path: string): string {
    if (this.baseUrl.endsWith('/') && path.startsWith('/')) return this.baseUrl + path.slice(1);
    return this.baseUrl + path;
  }

  /** Rejects on any failure of the transfer: no connection, a status outside 200-299, bad JSON. */
  async post(path: string, body: FormData, headers: Record<string, string>): Promise<RawReply> {
    // Looked up at call time so that tests can stand in for the network.
    const response = await globalThis.fetch(this.addressOf(path), {
      method: 'POST',
      body,
      headers,
      redirect: 'follow',
    });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`HTTP status ${response.status}`);
    }
    const text = await response.text();
    if (text === '') return { status: response.status, body: undefined, text };
    const type = response.headers.get('content-type') ?? '';
    const isJson = /[/+]json\b/i.test(type);
    return { status: response.status, body: isJson ? JSON.parse(text) : text, text };
  }
}

export class SharedHttpClient {
  static _client: HttpClient | undefined;

  static getClient(): HttpClient {
    SharedHttpClient._client ??= new HttpClient(Api.getBaseUrl());
    return SharedHttpClient._client;
  }
}
