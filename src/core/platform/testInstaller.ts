import type { DownloadedPackage, PackageDownloadOptions, PackageInstaller } from './installer';

/**
 * A stand-in installer for browser tests of the update prompts (a test asks for it before the
 * page loads): it really downloads, with progress and cancel, keeps the bytes in memory and
 * "installs" by remembering the package. Browsers never install anything.
 */
export function createTestInstaller(): PackageInstaller & { readonly opened: string[] } {
  const files = new Map<string, Uint8Array>();
  const opened: string[] = [];
  return {
    available: true,
    opened,
    async download(url: string, opts: PackageDownloadOptions): Promise<DownloadedPackage> {
      files.clear();
      const res = await fetch(url, { signal: opts.signal, credentials: 'omit' });
      if (!res.ok || !res.body) throw new TypeError(`HTTP ${res.status}`);
      const total = Number(res.headers.get('content-length')) || null;
      const reader = res.body.getReader();
      const parts: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.length;
        opts.onProgress?.({ received, total });
      }
      const bytes = new Uint8Array(received);
      let at = 0;
      for (const part of parts) {
        bytes.set(part, at);
        at += part.length;
      }
      const handle = `memory:${opts.fileName}`;
      files.set(handle, bytes);
      return { handle, length: received, finalUrl: res.url };
    },
    async sha256(handle: string): Promise<string> {
      const bytes = files.get(handle);
      if (!bytes) throw new Error('no such file');
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
      return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
    },
    exists: (handle) => Promise.resolve(files.has(handle)),
    install(handle: string): Promise<void> {
      if (!files.has(handle)) return Promise.reject(new Error('no such file'));
      opened.push(handle);
      return Promise.resolve();
    },
    remove(handle: string): Promise<void> {
      files.delete(handle);
      return Promise.resolve();
    },
  };
}
