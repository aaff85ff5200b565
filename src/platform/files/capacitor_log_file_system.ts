/*
 * Carries out the log's file operations through Capacitor's file plugin, on paths relative to one
 * directory fixed at construction. Text is written and read as UTF-8, and `size` answers in bytes
 * on both platforms. Plugin failures reach the caller, except that `exists` turns them into false
 * and `mkdir` drops them when the path is there.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { utf8Length } from './utf8_length';
import type { LogFileSystem } from './log_file_system';

/** The app's private files directory on Android; on the web the plugin keeps files in IndexedDB. */
export class CapacitorLogFileSystem implements LogFileSystem {
  constructor(private readonly directory: Directory = Directory.Data) {}

  async mkdir(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path, directory: this.directory, recursive: true });
    } catch (e) {
      // A rejection is dropped when the path exists, so creating a directory twice succeeds; any
      // other failure is passed on.
      if (!(await this.exists(path))) throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: this.directory });
      return true;
    } catch {
      // Any failed stat counts as missing, whatever its cause.
      return false;
    }
  }

  async size(path: string): Promise<number> {
    // The web implementation reports characters, not bytes.
    if (!Capacitor.isNativePlatform()) return utf8Length(await this.read(path));
    return (await Filesystem.stat({ path, directory: this.directory })).size;
  }

  async append(path: string, text: string): Promise<void> {
    await Filesystem.appendFile({ path, data: text, directory: this.directory, encoding: Encoding.UTF8 });
  }

  async read(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, directory: this.directory, encoding: Encoding.UTF8 });
    // The plugin's result type also allows a Blob.
    return typeof data === 'string' ? data : await data.text();
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to, directory: this.directory, toDirectory: this.directory });
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: this.directory });
  }
}
