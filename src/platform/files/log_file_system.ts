/** The few file operations the log needs, on paths relative to one app directory. */
export interface LogFileSystem {
  /** Creates the directory with its parents; an existing one is fine. */
  mkdir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes. */
  size(path: string): Promise<number>;
  /** Appends UTF-8 text, creating the file when missing. */
  append(path: string, text: string): Promise<void>;
  read(path: string): Promise<string>;
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
}
