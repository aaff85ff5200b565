import { FileUtil, FileUtils } from '#/platform/files/file_utils';
import { GetExtension } from '#/ex_tessel/ext/get_extension';

/** The element the share button captures: the chart screen on top. */
export const shareTarget: { current: HTMLElement | null } = { current: null };

/**
 * Shares the chart screen on top as a picture in the share card. The picture is kept in the cache
 * folder only while the share is open.
 */
export async function shareKlineScreen(): Promise<void> {
  const element = shareTarget.current?.closest('[data-testid$="kline-page"]') ?? shareTarget.current;
  if (!element) return;
  const saved = await FileUtils.getScreenshotCacheImage(FileUtil.capturerOf(element));
  if (!saved) return;
  try {
    await GetExtension.showCommonShareScreenshot(
      <img
        data-testid="kline-share-picture"
        alt=""
        src={`data:image/png;base64,${saved.png}`}
        style={{ width: '100%', display: 'block' }}
      />,
    );
  } finally {
    await FileUtils.deleteCacheImage(saved.name);
  }
}
