const ALL_DIGITS = /^\d+$/;
const ONE_DIGIT = /^[0-9]$/;
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[^A-Za-z0-9]).{8,20}$/;

/** Input validation patterns. */
export class RegexUtils {
  /** False for the empty text; otherwise whether the pattern finds a match. */
  static matches(pattern: RegExp | string, text: string | null | undefined): boolean {
    if (text === null || text === undefined || text === '') return false;
    const re = typeof pattern === 'string' ? new RegExp(pattern) : pattern;
    re.lastIndex = 0;
    return re.test(text);
  }

  /** One or more digits and nothing else. */
  static isStrAllNum(text: string | null | undefined): boolean {
    return RegexUtils.matches(ALL_DIGITS, text);
  }

  /** Exactly one digit. */
  static isNum(text: string | null | undefined): boolean {
    return RegexUtils.matches(ONE_DIGIT, text);
  }

  static isEmail(text: string | null | undefined): boolean {
    return RegexUtils.matches(EMAIL, text);
  }

  /** 8 to 20 characters with at least one ASCII letter, one digit and one other character. */
  static isPasswordMatch(text: string | null | undefined): boolean {
    return RegexUtils.matches(PASSWORD, text);
  }
}
