/*
 * Draws AppButton in each combination of theme, state and type, then a row with other heights, an
 * icon and a full-width button. The combinations come from the option lists, so a new option shows
 * up without a change here. Nothing is kept in state; the last button answers a tap with a toast.
 */
import { Plus } from 'lucide-react';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { GalleryItem } from '../gallery_item';
import type { GallerySection } from '../gallery_section';

/**
 * One group per theme, one gallery item per state inside it, and one button per type inside that.
 * The test id puts the parts in another order, theme, type, state, so a test must not build it
 * from the nesting.
 */
function Matrix() {
  // The buttons of the grid have no onTap; a test of tapping needs "btn-tap-counter", whose width
  // of Infinity gives the full-width case.
  return (
    <>
      {BtnTheme.values.map((theme) => (
        <div key={theme.name}>
          {BtnState.values.map((state) => (
            <GalleryItem key={state.name} label={`${theme.name} · ${state.name}`}>
              {BtnType.values.map((type) => (
                <AppButton
                  key={type.name}
                  testId={`btn-${theme.name}-${type.name}-${state.name}`}
                  theme={theme}
                  type={type}
                  state={state}
                  height={32}
                  text={type.name}
                />
              ))}
            </GalleryItem>
          ))}
        </div>
      ))}
      <GalleryItem label="heights 24 / 28 / 40 / 44, icon, full width">
        {[24, 28, 40, 44].map((height) => (
          <AppButton
            key={height}
            theme={BtnTheme.solid}
            type={BtnType.primary}
            state={BtnState.initial}
            height={height}
            text={`${height}`}
          />
        ))}
        <AppButton
          theme={BtnTheme.wire}
          type={BtnType.primary}
          state={BtnState.initial}
          height={32}
          text="Add"
          icon={<Plus size={14} />}
        />
        <AppButton
          testId="btn-tap-counter"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={BtnState.initial}
          height={44}
          width={Infinity}
          text="Confirm"
          onTap={() => AppToast.show('Confirmed')}
        />
      </GalleryItem>
    </>
  );
}

/**
 * The id is what the page's section parameter is compared with.
 */
export const buttonsSection: GallerySection = { id: 'buttons', title: 'Buttons', View: Matrix };
