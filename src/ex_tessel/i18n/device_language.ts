export const supportedLanguages = ['zh_CN', 'en_US', 'ko_KR', 'zh_TW'] as const;

/** The device's locale as the browser reports it ("zh-Hant-HK", "en-US", "ko"). */
export function deviceLocale(): { language: string; country: string; script: string } {
  const tag = typeof navigator !== 'undefined' ? navigator.language || 'en-US' : 'en-US';
  try {
    const locale = new Intl.Locale(tag);
    return { language: locale.language, country: locale.region ?? '', script: locale.script ?? '' };
  } catch {
    return { language: 'en', country: 'US', script: '' };
  }
}

/** The stored language code chosen from a device locale on the first start. */
export function languageForDevice(device: { language: string; country: string; script: string }): string {
  const language = device.language;
  let country: string;
  if (language === 'zh') {
    if (device.script === 'Hant') country = 'TW';
    else if (device.script === 'Hans') country = 'CN';
    else country = device.country === 'TW' ? 'TW' : 'CN';
  } else if (language === 'en') {
    country = 'US';
  } else {
    country = device.country || 'US';
  }
  let result = 'en_US';
  for (const code of supportedLanguages) {
    const [entryLanguage] = code.split('_');
    if (entryLanguage !== language) continue;
    if (language === 'zh') result = country === 'CN' ? 'zh_CN' : 'zh_TW';
    else if (language === 'en') result = 'en_US';
    else result = code;
  }
  return result;
}

/** The CMS's language code: "en_US" becomes "en-US", Traditional Chinese names its script. */
export function cmsLanguageCode(stored: string): string {
  const code = stored.replaceAll('_', '-');
  return code === 'zh-TW' ? 'zh-Hant-TW' : code;
}
