/*
 * Implements `EssApi` without a network: a method appends one `RecordedCall` to `calls`, then
 * resolves at once with a preset reply. Set `answer` or `bytes` before the call is made, then read
 * `lastCall` or `calls` to check what was asked for.
 */
import type { JsonMap } from '#/core/network/json';
import type { EssApi } from './essRepository';

type Query = Record<string, string | number | boolean>;

/**
 * Discriminated on `method`, so a check such as `call.method === 'upload'` gives typed access to
 * `opts.fields`; a `delete` has no `opts` at all.
 */
export type RecordedCall =
  | { method: 'get'; path: string; opts?: { cache?: boolean; query?: Query } }
  | { method: 'post'; path: string; opts?: { data?: JsonMap; idempotencyKey?: string } }
  | { method: 'delete'; path: string }
  | { method: 'download'; path: string; opts?: { query?: Query } }
  | {
      method: 'upload';
      path: string;
      opts: {
        bytes: Uint8Array;
        fields: Record<string, string>;
        fileField: string;
        fileName: string;
        idempotencyKey?: string;
      };
    };

/** Records every call; JSON calls answer `answer`, downloads answer `bytes`. For tests. */
export class FakeApi implements EssApi {
  readonly calls: RecordedCall[] = [];
  /**
   * Handed out by reference: a receiver that changes the object changes the reply of later calls
   * too.
   */
  answer: JsonMap = {};
  bytes: Uint8Array = new Uint8Array();

  /**
   * Throws on an empty list, so callers need no undefined check.
   */
  get lastCall(): RecordedCall {
    const call = this.calls.at(-1);
    if (!call) throw new Error('No call was made');
    return call;
  }

  get(path: string, opts?: { cache?: boolean; query?: Query }): Promise<JsonMap> {
    // The `opts` key is left out rather than stored as undefined, because strict equality tells
    // the two apart.
    this.calls.push(opts === undefined ? { method: 'get', path } : { method: 'get', path, opts });
    return Promise.resolve(this.answer);
  }

  post(path: string, opts?: { data?: JsonMap; idempotencyKey?: string }): Promise<JsonMap> {
    this.calls.push(opts === undefined ? { method: 'post', path } : { method: 'post', path, opts });
    return Promise.resolve(this.answer);
  }

  delete(path: string): Promise<JsonMap> {
    this.calls.push({ method: 'delete', path });
    return Promise.resolve(this.answer);
  }

  download(path: string, opts?: { query?: Query }): Promise<Uint8Array> {
    this.calls.push(
      opts === undefined ? { method: 'download', path } : { method: 'download', path, opts },
    );
    return Promise.resolve(this.bytes);
  }

  upload(
    path: string,
    opts: {
      bytes: Uint8Array;
      fields: Record<string, string>;
      fileField: string;
      fileName: string;
      idempotencyKey?: string;
    },
  ): Promise<JsonMap> {
    this.calls.push({ method: 'upload', path, opts });
    return Promise.resolve(this.answer);
  }
}
