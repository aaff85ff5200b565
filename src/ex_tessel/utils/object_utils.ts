export class ObjectUtils {
  /**
   * Releases the focus (hiding the soft keyboard) when it sits on a field inside `scope`; nothing
   * happens when the scope itself holds it or no field inside it has it.
   */
  static keyboardUnFocus(scope: Element | null | undefined): void {
    if (scope === null || scope === undefined) return;
    const focused = scope.ownerDocument.activeElement;
    if (focused === null || focused === scope || !scope.contains(focused)) return;
    if ('blur' in focused && typeof focused.blur === 'function') (focused as HTMLElement).blur();
  }
}
