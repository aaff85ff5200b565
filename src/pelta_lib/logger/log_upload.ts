import { hiveLogger, type LoggerService } from './logger_service';

/** Sends one file to the log upload endpoint; the networking layer provides it. */
export type LogUploadSender = (file: File) => Promise<void>;

/** Exports the encrypted log and hands it to the sender; failures go to the caller. */
export async function uploadLogBackup(
  send: LogUploadSender,
  logger: LoggerService = hiveLogger,
): Promise<void> {
  await send(await logger.getLogBackupFile());
}
