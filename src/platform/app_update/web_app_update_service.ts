import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { AppUpdateServiceBase, type AppUpdateSettings } from './app_update_service';

export const webInstallUnavailable = 'install-unavailable';

/**
 * The browser's update service: downloads the package in byte ranges (progress per range, a broken
 * connection costs one range), checks its SHA-256 when one is given, and then reports honestly that a
 * browser cannot install an Android package.
 */
export class WebAppUpdateService extends AppUpdateServiceBase {
  static rangeBytes = 256 * 1024;
  private running = false;
  /** The last complete download, kept for tests and a later save. */
  lastPackage: Uint8Array | undefined;

  constructor(private readonly fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a)) {
    super();
  }

  async start(settings: AppUpdateSettings): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    void this.download(settings).finally(() => (this.running = false));
    return true;
  }

  private async download(settings: AppUpdateSettings): Promise<void> {
    this.emit({ kind: 'start' });
    try {
      const chunks: Uint8Array[] = [];
      let done = 0;
      let total: number | undefined;
      while (total === undefined || done < total) {
        const end = done + WebAppUpdateService.rangeBytes - 1;
        const reply = await this.fetchImpl(settings.url, { headers: { Range: `bytes=${done}-${end}` } });
        if (reply.status !== 206 && reply.status !== 200) throw new Error(`HTTP ${reply.status}`);
        const bytes = new Uint8Array(await reply.arrayBuffer());
        if (reply.status === 200) {
          // The server ignored the range: this is the whole file.
          chunks.length = 0;
          chunks.push(bytes);
          done = total = bytes.length;
        } else {
          const range = /\/(\d+)$/.exec(reply.headers.get('Content-Range') ?? '');
          if (!range) throw new Error('the reply has no Content-Range');
          total = Number(range[1]);
          if (bytes.length === 0 && done < total) throw new Error('empty range');
          chunks.push(bytes);
          done += bytes.length;
        }
        this.emit({ kind: 'downloading', done, total });
      }
      const file = new Uint8Array(done);
      let at = 0;
      for (const c of chunks) {
        file.set(c, at);
        at += c.length;
      }
      if (settings.checksum && bytesToHex(sha256(file)) !== settings.checksum.toLowerCase()) {
        this.emit({ kind: 'error', message: 'the package does not match its checksum' });
        return;
      }
      this.lastPackage = file;
      this.emit({ kind: 'done', installed: false, reason: webInstallUnavailable });
    } catch (error) {
      this.emit({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
    }
  }
}
