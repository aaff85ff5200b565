import { App } from '@capacitor/app';

/** The installed package's id (the Android application id). */
export async function appPackageId(): Promise<string> {
  return (await App.getInfo()).id;
}
