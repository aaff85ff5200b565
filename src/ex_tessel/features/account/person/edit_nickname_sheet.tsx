/*
 * Draws the nickname form in a bottom sheet and connects it to EditNicknameController. Each change
 * of the input runs checkInput, which clears the error, may shorten the text and decides whether
 * the save button is on. A tap on that button starts updateNickname, and after an accepted save
 * the controller closes the sheet through the callback it was built with.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { container } from '#/platform/container/container';
import { h, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppInput } from '#/pelta_components/components/input/app_input';
import {
  AppInputStyle,
  AppInputType,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { EditNicknameController } from './edit_nickname_controller';

/**
 * As an observer it is drawn again when canSave or errorText changes. The tap does not wait for
 * the save; a second tap during a running save has no effect, because the controller returns early
 * while its saving flag is set.
 */
export const EditNicknameSheet = observer(function EditNicknameSheet({ c }: { c: EditNicknameController }) {
  return (
    <div
      data-testid="edit-nickname-sheet"
      style={{ display: 'flex', flexDirection: 'column', gap: h(16), padding: `${h(4)} ${w(16)} ${h(16)}` }}
    >
      <div style={{ ...textStyleCss(AppTextStylesV3.medium16Px), color: tokens.read('text1') }}>
        {tr('设置昵称')}
      </div>
      <AppInput
        testId="nickname-input"
        style={AppInputStyle.common}
        inputType={AppInputType.common}
        controller={c.nicknameInput}
        hintText={tr('请输入10个字符以内的昵称')}
        errorText={c.errorText}
        onChanged={() => c.checkInput()}
      />
      <AppButton
        testId="nickname-save"
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={c.canSave ? BtnState.initial : BtnState.disable}
        text={tr('保存')}
        height={44}
        onTap={() => void c.updateNickname()}
      />
    </div>
  );
});

/** The sheet keeps its controller (and the text typed) while it stays registered. */
export function showEditNicknameSheet(): Promise<unknown> {
  // Registration has to come before the find below. The callback given here is the controller's
  // only link to the sheet, so without it a successful save would leave the sheet open.
  container.lazyPut(
    EditNicknameController,
    () => new EditNicknameController(() => GetExtension.closeBottomSheet()),
  );
  const c = container.find(EditNicknameController);
  return showAppBottomSheet(<EditNicknameSheet c={c} />, {
    testId: 'edit-nickname-layer',
    resizeToAvoidBottomInset: true,
  });
}
