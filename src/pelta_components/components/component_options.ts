/*
 * Holds the choices that widgets take as props: named members that exist at run time and can also
 * be checked by the compiler. Each set is declared once through defineEnum, from its name and its
 * member names in order, and a type of the same name is taken from that value with MemberOf. A
 * member carries its position as index and prints with its set's name, so BtnTheme.wire has index
 * 1 and the text BtnTheme.wire. Nothing here decides how a choice looks; the code that receives
 * the member does.
 */
import { defineEnum, type MemberOf } from '../utils/enum_type';

// The option sets every component is configured by. Declaration order is the members' position;
// some components select by position (`AppEmptyType`, `AppTagType`, `AppAvatarType`, `BtnType`),
// so the order of those lists must not change.

export const BtnTheme = defineEnum('BtnTheme', ['solid', 'wire', 'borderless']);
/**
 * Types and values have separate name spaces in TypeScript, so one import serves both as the prop
 * type and as the source of its members. Taking the type from the list keeps the two in step when
 * a member is added.
 */
export type BtnTheme = MemberOf<typeof BtnTheme>;

/**
 * Positions run from primary at 0 to negative at 4. A member inserted before negative would move
 * it to 5 and change what a lookup by position finds.
 */
export const BtnType = defineEnum('BtnType', ['primary', 'secondary', 'ordinary', 'positive', 'negative']);
export type BtnType = MemberOf<typeof BtnType>;

/** `disable` removes the tap action. */
export const BtnState = defineEnum('BtnState', ['initial', 'selected', 'disable']);
export type BtnState = MemberOf<typeof BtnState>;

export const AppCheckboxAxis = defineEnum('AppCheckboxAxis', ['horizontal', 'vertical']);
export type AppCheckboxAxis = MemberOf<typeof AppCheckboxAxis>;

export const AppCheckboxType = defineEnum('AppCheckboxType', ['select', 'unSelected']);
export type AppCheckboxType = MemberOf<typeof AppCheckboxType>;

export const AppCheckboxSizeType = defineEnum('AppCheckboxSizeType', ['normal', 'small']);
export type AppCheckboxSizeType = MemberOf<typeof AppCheckboxSizeType>;

export const AppDatePickerType = defineEnum('AppDatePickerType', ['startEnd']);
export type AppDatePickerType = MemberOf<typeof AppDatePickerType>;

/**
 * Here disable is one of the choices and not a separate flag, so a single value cannot ask for
 * both line and disable.
 */
export const AppSelectType = defineEnum('AppSelectType', ['normal', 'title', 'line', 'more', 'disable']);
export type AppSelectType = MemberOf<typeof AppSelectType>;

export const AppInputStyle = defineEnum('AppInputStyle', [
  'common',
  'border',
  'underline',
  'search',
  'trade',
]);
export type AppInputStyle = MemberOf<typeof AppInputStyle>;

export const AppInputType = defineEnum('AppInputType', ['common', 'number']);
export type AppInputType = MemberOf<typeof AppInputType>;

/**
 * The member none is a real value at position 0, not an absent one. A plain truth test therefore
 * does not single it out; compare with SuffixIconStyle.none.
 */
export const SuffixIconStyle = defineEnum('SuffixIconStyle', [
  'none',
  'addSubtractAllRight',
  'addSubtractAndUtil',
]);
export type SuffixIconStyle = MemberOf<typeof SuffixIconStyle>;

export const AppRadioAxis = defineEnum('AppRadioAxis', ['vertical']);
export type AppRadioAxis = MemberOf<typeof AppRadioAxis>;

export const AppRadioDisableType = defineEnum('AppRadioDisableType', ['select']);
export type AppRadioDisableType = MemberOf<typeof AppRadioDisableType>;

export const SliderStyle = defineEnum('SliderStyle', ['common', 'small', 'only']);
export type SliderStyle = MemberOf<typeof SliderStyle>;

export const AppSliderNodeShape = defineEnum('AppSliderNodeShape', ['diamond']);
export type AppSliderNodeShape = MemberOf<typeof AppSliderNodeShape>;

export const AppNavTitlePosition = defineEnum('AppNavTitlePosition', ['left', 'center']);
export type AppNavTitlePosition = MemberOf<typeof AppNavTitlePosition>;

export const AppTabType = defineEnum('AppTabType', ['small', 'medium', 'large']);
export type AppTabType = MemberOf<typeof AppTabType>;

/**
 * Combined with AppTabType to size a tab: large is 32 high in common but 28 in card, so the type
 * alone does not settle the height.
 */
export const AppTabStyle = defineEnum('AppTabStyle', ['common', 'card', 'card2', 'card3', 'newCard']);
export type AppTabStyle = MemberOf<typeof AppTabStyle>;

/** Accepted by the action-sheet launcher and not passed on. */
export const AppActionSheetType = defineEnum('AppActionSheetType', ['normal', 'image']);
export type AppActionSheetType = MemberOf<typeof AppActionSheetType>;

export const AppSheetChoiceType = defineEnum('AppSheetChoiceType', [
  'check',
  'radio',
  'switching',
  'text',
  'custom',
]);
export type AppSheetChoiceType = MemberOf<typeof AppSheetChoiceType>;

export const AppSheetBorderType = defineEnum('AppSheetBorderType', ['none', 'border']);
export type AppSheetBorderType = MemberOf<typeof AppSheetBorderType>;

export const AppSheetItemType = defineEnum('AppSheetItemType', ['normal', 'select', 'disable']);
export type AppSheetItemType = MemberOf<typeof AppSheetItemType>;

/**
 * The name custom also occurs in AppSheetChoiceType, but the two members are not interchangeable:
 * it has position 2 here and 4 there.
 */
export const AppActionSheetStyle = defineEnum('AppActionSheetStyle', ['none', 'button', 'custom']);
export type AppActionSheetStyle = MemberOf<typeof AppActionSheetStyle>;

/**
 * The empty view turns the member into a picture name: favorite, at position 4, gives
 * empty_favorite, and leaving the type out gives empty_common.
 */
export const AppEmptyType = defineEnum('AppEmptyType', [
  'common',
  'assets',
  'address',
  'list',
  'favorite',
  'message',
  'search',
]);
export type AppEmptyType = MemberOf<typeof AppEmptyType>;

export const AppEmptySizeType = defineEnum('AppEmptySizeType', ['normal', 'small']);
export type AppEmptySizeType = MemberOf<typeof AppEmptySizeType>;

export const AppModalType = defineEnum('AppModalType', ['normal', 'sheet', 'cupertino']);
export type AppModalType = MemberOf<typeof AppModalType>;

/** Held by the modal and not read. */
export const AppModalAlignment = defineEnum('AppModalAlignment', ['center']);
export type AppModalAlignment = MemberOf<typeof AppModalAlignment>;

/**
 * Counting from 0, noBackground sits at 3. A tag of that type still paints a background when the
 * caller hands it a backgroundColor.
 */
export const AppTagType = defineEnum('AppTagType', ['normal', 'onlyColor', 'underTint', 'noBackground']);
export type AppTagType = MemberOf<typeof AppTagType>;

/** Positions 0 to 4 map to the avatar diameters 20, 24, 32, 44 and 48 w. */
export const AppAvatarType = defineEnum('AppAvatarType', [
  'extraExtraSmall',
  'extraSmall',
  'small',
  'medium',
  'normal',
]);
export type AppAvatarType = MemberOf<typeof AppAvatarType>;

export const AppDropListStyle = defineEnum('AppDropListStyle', ['common', 'noSelect']);
export type AppDropListStyle = MemberOf<typeof AppDropListStyle>;

export const AppDropdownStyle = defineEnum('AppDropdownStyle', ['normal', 'select', 'disable']);
export type AppDropdownStyle = MemberOf<typeof AppDropdownStyle>;

export const DropDownMenuModelType = defineEnum('DropDownMenuModelType', ['select', 'textField']);
export type DropDownMenuModelType = MemberOf<typeof DropDownMenuModelType>;

export const LoadingStyle = defineEnum('LoadingStyle', ['skeletonizer', 'circularProgress']);
export type LoadingStyle = MemberOf<typeof LoadingStyle>;
