import { Share } from '@capacitor/share';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** Local file paths or URIs (phone only). */
  files?: string[];
}

/** The platform share sheet: the system sheet on the phone, the Web Share API in a browser. */
export class SystemShare {
  static async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }

  /** Resolves false when sharing is unavailable or the user closed the sheet. */
  static async share(content: ShareContent): Promise<boolean> {
    if (!(await SystemShare.canShare())) return false;
    try {
      await Share.share(content);
      return true;
    } catch {
      return false;
    }
  }
}
