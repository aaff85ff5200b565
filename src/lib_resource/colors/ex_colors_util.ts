/** Shared helper instance held by both colour sets; it carries nothing the tokens read. */
export class ExColorsUtil {
  private static instance: ExColorsUtil | undefined;

  static get shared(): ExColorsUtil {
    return (ExColorsUtil.instance ??= new ExColorsUtil());
  }

  private constructor() {}
}
