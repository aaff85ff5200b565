import { Capacitor, registerPlugin } from '@capacitor/core';
import { AppUpdateServiceBase, type AppUpdateEvent, type AppUpdateSettings } from './app_update_service';

/** The native side of the phone build: downloads with a notification and opens the installer. */
interface ApkInstallerPlugin {
  download(options: AppUpdateSettings): Promise<{ accepted: boolean }>;
  addListener(event: 'update', listener: (e: AppUpdateEvent) => void): Promise<{ remove(): Promise<void> }>;
}

const pluginName = 'ApkInstaller';
const ApkInstaller = registerPlugin<ApkInstallerPlugin>(pluginName);

/**
 * The phone's update service: hands the job to the native installer plugin. Builds without that plugin
 * refuse the job, so the dialog tells the user that the update is unavailable.
 */
export class NativeAppUpdateService extends AppUpdateServiceBase {
  private subscription: Promise<{ remove(): Promise<void> }> | undefined;

  static get available(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(pluginName);
  }

  async start(settings: AppUpdateSettings): Promise<boolean> {
    if (!NativeAppUpdateService.available) return false;
    this.subscription ??= ApkInstaller.addListener('update', (e) => this.emit(e));
    await this.subscription;
    return (await ApkInstaller.download(settings)).accepted;
  }
}
