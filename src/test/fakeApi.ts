/*
 * Stands in for EssApi in tests: each method appends a record to `calls`, then resolves with a
 * preset value. A test sets `answer` or `bytes` before the call and inspects `calls` or `lastCall`
 * after it. The path and options never affect the result, and no method rejects.
 */
import type {
  DownloadOptions,
  GetOptions,
  PostOptions,
  UploadOptions,
} from '#/core/network/apiClient';
import type { JsonMap } from '#/core/network/json';
import type { EssApi } from '#/core/network/endpointHttp';

/**
 * Checking `method` narrows the record: a delete has no `opts`, an upload must have them.
 */
export type RecordedCall =
  | { method: 'get'; path: string; opts?: GetOptions }
  | { method: 'post'; path: string; opts?: PostOptions }
  | { method: 'delete'; path: string }
  | { method: 'download'; path: string; opts?: DownloadOptions }
  | { method: 'upload'; path: string; opts: UploadOptions };

/** Records every call; JSON calls answer `answer`, downloads answer `bytes`. For tests. */
export class FakeApi implements EssApi {
  readonly calls: RecordedCall[] = [];
  /**
   * Handed out by reference, so a caller that mutates it changes later answers too.
   */
  answer: JsonMap = {};
  bytes: Uint8Array = new Uint8Array();

  get lastCall(): RecordedCall {
    const call = this.calls.at(-1);
    if (!call) throw new Error('No call was made');
    return call;
  }

  get(path: string, opts?: GetOptions): Promise<JsonMap> {
    // The `opts` key is left out when none were passed, so a strict comparison with `{ method,
    // path }` still matches.
    this.calls.push(opts === undefined ? { method: 'get', path } : { method: 'get', path, opts });
    return Promise.resolve(this.answer);
  }

  post(path: string, opts?: PostOptions): Promise<JsonMap> {
    this.calls.push(opts === undefined ? { method: 'post', path } : { method: 'post', path, opts });
    return Promise.resolve(this.answer);
  }

  delete(path: string): Promise<JsonMap> {
    this.calls.push({ method: 'delete', path });
    return Promise.resolve(this.answer);
  }

  download(path: string, opts?: DownloadOptions): Promise<Uint8Array> {
    this.calls.push(
      opts === undefined ? { method: 'download', path } : { method: 'download', path, opts },
    );
    return Promise.resolve(this.bytes);
  }

  upload(path: string, opts: UploadOptions): Promise<JsonMap> {
    this.calls.push({ method: 'upload', path, opts });
    return Promise.resolve(this.answer);
  }
}
