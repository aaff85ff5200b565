/*
 * Draws the search box and, below it, one of four bodies: an error view with retry, an empty
 * notice, the full list with its letter bar, or the plain search results. The controller holds all
 * the state, and the page redraws when the observables it reads change. Typing goes to the
 * controller, whose filtered list comes back as the results. Tapping a row closes the page and
 * hands the chosen country to whoever opened it.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { useController, useRouter } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppInputStyle, AppEmptySizeType } from '#/pelta_components/components/component_options';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import type { CountryListCountryItem } from '#/ex_tessel/models/country_list_entity';
import { AzListView } from '#/ex_tessel/widgets/azlistview/az_list_view';
import { minHitSize } from '#/pelta_components/theme/hit_area';
import { CountryFlag } from '#/ex_tessel/widgets/country_selected_widget';
import { CountryListController } from './country_list_controller';
import { countryIndexLetters } from './country_list_filter';
export { CountryListBinding } from './country_list_binding';

const CountryRow = function CountryRow(props: { country: CountryListCountryItem; isZh: boolean }) {
  const router = useRouter();
  // The route's result is the country's JSON form, not the entity, so the opener has to read it as
  // plain data.
  const { country } = props;
  // The name takes the free width, and its minWidth of 0 lets it shrink below its text length.
  // Without that a long name would push the dialling code aside instead of ending in an ellipsis.
  return (
    <button
      type="button"
      data-testid="country-row"
      data-code={country.countryCode ?? ''}
      onClick={() => router.pop(country.toJson())}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: minHitSize,
        boxSizing: 'border-box',
        padding: `${h(12)} ${w(16)}`,
        gap: w(8),
        background: 'none',
        border: 0,
        cursor: 'pointer',
        fontFamily: 'inherit',
        textAlign: 'start',
      }}
    >
      <CountryFlag code={country.countryCode ?? ''} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.read('text1'),
        }}
      >
        {(props.isZh ? country.cnName : country.enName) ?? ''}
      </span>
      <span style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text2') }}>
        {country.dialingCode}
      </span>
    </button>
  );
};

/** Countries with their dialling codes: A to Z with a letter bar, or the matches of the search. */
export const CountryListPage = observer(function CountryListPage() {
  const c = useController(CountryListController);
  // The order of the cases matters. A failed load also empties both lists, so the failure has to
  // be tested before the empty list, or the user would see "no results" and have no way to retry.
  let body;
  if (c.loadFailed) body = <AppErrorView retry={() => c.loadNet()} />;
  else if (c.showList.length === 0)
    body = <AppEmpty text={tr('暂无结果')} sizeType={AppEmptySizeType.normal} />;
  else if (c.searchText === '') {
    // Reads the full list and not the shown one, so clearing the box after a search with matches
    // brings every country back at once, without waiting for the filter delay. After a search with
    // no matches, the empty notice stays until the delayed filter has refilled the shown list. The
    // data, the count and the row builder must use the same array, since rows are looked up by
    // index.
    body = (
      <AzListView
        data={c.allList}
        itemCount={c.allList.length}
        itemBuilder={(i) => <CountryRow country={c.allList[i]} isZh={c.isZh} />}
        listPadding={`0 ${w(24)} 0 0`}
        indexBarData={countryIndexLetters}
        indexBarItemHeight={16}
        indexBarWidth={26}
        indexBarOptions={{
          letterStyle: { ...textStyleCss(AppTextStylesV3.regular10Px), color: tokens.read('indexLetter') },
          selectedLetterStyle: {
            ...textStyleCss(AppTextStylesV3.regular10Px),
            color: tokens.read('brandText'),
          },
          hintWidth: 40,
          hintHeight: 40,
          hintDecoration: { borderRadius: w(8), background: tokens.read('popup') },
          hintTextStyle: { ...textStyleCss(AppTextStylesV3.regular16Px), color: tokens.read('text1') },
        }}
      />
    );
  } else {
    // The search text changes at once but the shown list only after the delay, so the first
    // keystroke briefly shows the full list in this plain form. Country codes serve as keys and so
    // must be unique within the list.
    body = (
      <div data-testid="country-results" style={{ overflowY: 'auto', height: '100%' }}>
        {c.showList.map((country) => (
          <CountryRow key={country.countryCode ?? country.enName ?? ''} country={country} isZh={c.isZh} />
        ))}
      </div>
    );
  }
  // The search box sits outside the switched body, so it stays in place while the user types and
  // the body changes. The minHeight of 0 lets the body shrink to the space left, so that a long
  // list scrolls inside it.
  return (
    <BasePage titleString="" testId="country-list-page">
      <div style={{ padding: `${h(8)} ${w(16)}` }}>
        <AppInput
          testId="country-search"
          style={AppInputStyle.search}
          height={32}
          hintText={tr('搜索')}
          inputFormatters={[]}
          controller={c.searchController}
          onChanged={(text) => c.setSearchText(text)}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </BasePage>
  );
});
