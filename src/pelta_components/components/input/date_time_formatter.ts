const monthTexts = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];

/** Turns dates and single wheel values into text by pattern parts ("yyyy", "MM", "dd"). */
const datePattern = 'yyyy-MM-dd';

export const DateTimeFormatter = {
  datePattern,

  /** The date as "yyyy-MM-dd" in local time, e.g. 5 March 2024 → "2024-03-05". */
  formatDate(date: Date): string {
    const pattern = datePattern;
    let text = formatYear(date.getFullYear(), pattern);
    text = formatMonth(date.getMonth() + 1, text);
    text = formatDay(date.getDate(), text);
    return text === pattern ? date.toString() : text;
  },

  /** One wheel value in one pattern part: 7 and "MM" → "07", 2024 and "yy" → "24". */
  formatDateTime(value: number, part: string): string {
    if (part === '') return String(value);
    let text = part.includes('y') ? formatYear(value, part) : part;
    if (part.includes('M')) text = formatMonth(value, text);
    if (part.includes('d')) text = formatDay(value, text);
    return text === part ? String(value) : text;
  },

  /** The pattern's parts: "yyyy-MM-dd" → ["yyyy", "MM", "dd"]. */
  splitDateFormat(pattern: string = datePattern): string[] {
    return pattern.split(/[|,-/\\._: ]+/);
  },
};

function formatYear(value: number, text: string): string {
  if (text.includes('yyyy')) return text.replaceAll('yyyy', String(value));
  if (text.includes('yy')) return text.replaceAll('yy', String(value).slice(-2));
  return String(value);
}

function formatMonth(value: number, text: string): string {
  const month = monthTexts[value - 1] ?? String(value).padStart(2, '0');
  if (text.includes('MMMM')) return text.replaceAll('MMMM', month);
  if (text.includes('MMM')) return text.replaceAll('MMM', month);
  return formatNumber(value, text, 'M');
}

function formatDay(value: number, text: string): string {
  return formatNumber(value, text, 'd');
}

function formatNumber(value: number, text: string, letter: string): string {
  const pair = letter + letter;
  if (text.includes(pair)) return text.replaceAll(pair, String(value).padStart(2, '0'));
  if (text.includes(letter)) return text.replaceAll(letter, String(value));
  return String(value);
}
