// Chinese-to-pinyin conversion, loaded on first use: only the country pickers need it.

export type PinyinConverter = (text: string) => string;

let loading: Promise<PinyinConverter> | undefined;

/** The converter: Chinese characters become toneless syllables, every other character stays. */
export function pinyinConverter(): Promise<PinyinConverter> {
  if (!loading) {
    const started = import('pinyin-pro').then(
      ({ pinyin }): PinyinConverter =>
        (text) =>
          pinyin(text, { toneType: 'none', type: 'array', nonZh: 'consecutive' }).join(''),
    );
    loading = started;
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
  }
  return loading;
}
