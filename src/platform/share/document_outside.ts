import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { shareCacheFolder } from './share_folder';
import { SystemShare } from './system_share';

/**
 * Hands a whole HTML document to the system as a file, never rendering it inside the app: the share
 * sheet on a phone (a browser or viewer opens it there), a download on the web. False when nothing
 * took it.
 */
export async function handDocumentOutside(html: string, fileName: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    const path = `${shareCacheFolder}/${fileName}`;
    try {
      await Filesystem.writeFile({
        path,
        data: html,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
      return await SystemShare.share({ files: [uri] });
    } catch {
      return false;
    }
  }
  // A download, not a navigation: the document never opens with the app's origin.
  const url = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}
