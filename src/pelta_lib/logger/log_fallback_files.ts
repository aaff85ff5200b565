import { utf8Length } from '#/platform/files/utf8_length';
import { AppLogEntry } from './app_log_entry';
import type { LogFileSystem } from '#/platform/files/log_file_system';

export const fallbackDir = 'pelta_logs';
export const fallbackCurrent = `${fallbackDir}/fallback_current.ndjson`;
export const fallbackPrevious = `${fallbackDir}/fallback_previous.ndjson`;
/** Each file stays below about 2.5 MB: the current one is rotated before it would pass this. */
export const fallbackRotateBytes = 2_560_000;

/** Where records go while the box cannot be used: two rotating NDJSON files. */
export class LogFallbackFiles {
  constructor(private readonly fs: LogFileSystem) {}

  /** Never fails: a record that cannot be written is dropped. */
  async append(entries: readonly AppLogEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const text = entries.map((e) => e.toJsonText() + '\n').join('');
    try {
      await this.fs.mkdir(fallbackDir);
      if (await this.fs.exists(fallbackCurrent)) {
        const size = await this.fs.size(fallbackCurrent);
        if (size + utf8Length(text) > fallbackRotateBytes) {
          if (await this.fs.exists(fallbackPrevious)) await this.fs.delete(fallbackPrevious);
          await this.fs.rename(fallbackCurrent, fallbackPrevious);
        }
      }
      await this.fs.append(fallbackCurrent, text);
    } catch {
      // The fallback is the last resort; nothing is left to report to.
    }
  }

  /** Readable records of the previous file, then the current one. */
  async readAll(): Promise<AppLogEntry[]> {
    const out: AppLogEntry[] = [];
    try {
      for (const path of [fallbackPrevious, fallbackCurrent]) {
        if (!(await this.fs.exists(path))) continue;
        for (const line of (await this.fs.read(path)).split('\n')) {
          if (line === '') continue;
          const entry = AppLogEntry.fromJsonText(line);
          if (entry) out.push(entry);
        }
      }
    } catch {
      // An unreadable directory ends the fallback part of the export.
    }
    return out;
  }
}
