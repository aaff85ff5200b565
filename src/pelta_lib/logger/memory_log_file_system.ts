/*
 * Keeps each file as one string under its path in a map, so a test can read the result directly.
 * Directories sit in a separate set that the file operations never consult: append works without a
 * prior mkdir, and exists is false for a directory.
 */
import { utf8Length } from '#/platform/files/utf8_length';
import type { LogFileSystem } from '#/platform/files/log_file_system';

/** Files kept in memory: tests, and a stand-in where the platform has no file system. */
export class MemoryLogFileSystem implements LogFileSystem {
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>();
  failWrites = false;

  async mkdir(path: string): Promise<void> {
    this.dirs.add(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async size(path: string): Promise<number> {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`no file ${path}`);
    return utf8Length(text);
  }

  async append(path: string, text: string): Promise<void> {
    // Guards append alone; rename, delete and mkdir still succeed while the flag is set.
    if (this.failWrites) throw new Error('read-only file system');
    this.files.set(path, (this.files.get(path) ?? '') + text);
  }

  async read(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`no file ${path}`);
    return text;
  }

  async rename(from: string, to: string): Promise<void> {
    const text = await this.read(from);
    // Deleting before setting keeps the file when both paths are the same.
    this.files.delete(from);
    this.files.set(to, text);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}
