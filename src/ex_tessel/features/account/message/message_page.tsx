/*
 * Shows the message categories as tabs, each with its own paged list of messages. MessagePage
 * waits for MessageController to publish categories, then builds one MessageChildPage per category
 * and hands it the category id as a tag. The child finds the list controller registered under that
 * tag and gives it to the list view, which draws each message with MessageContentView. Folding
 * goes back the other way: a tap calls toggle on the list controller, and the rows that read its
 * unfolded set are drawn again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { container } from '#/platform/container/container';
import { h, sp, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { long2date } from '#/lib_common/utils/date_format_util';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptySizeType, AppEmptyType } from '#/pelta_components/components/component_options';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { BasePage } from '#/ex_tessel/base/base_page';
import type { MessageListUserMessageList } from '#/ex_tessel/models/message_list_entity';
import { MessageController, MessageListController } from './message_controller';
import { TabbedPages } from '#/ex_tessel/widgets/tab_pager';
export { MessageBinding } from './message_binding';

/**
 * Ids, status and times are compared and joined as text here, whether they came as numbers or
 * strings. A missing value becomes '' instead of the word "undefined".
 */
const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * A row reads its unfolded state from the controller by index, so the index passed in must be the
 * row's position in the controller's list. The unread dot appears when the status reads '1', given
 * as a number or as text. The toggle button depends on the line count alone, so it stays in place
 * after unfolding and offers to fold the text again.
 */
export const MessageContentView = observer(function MessageContentView(props: {
  c: MessageListController;
  message: MessageListUserMessageList;
  index: number;
}) {
  const { c, message, index } = props;
  // A message without a count is treated as a single line: it is clamped to one line and has no
  // toggle.
  const lines = message.textLineNum ?? 1;
  const expanded = c.isExpanded(index);
  // Three lines are shown in full, without a button. Six lines are clamped to 3 while folded and
  // to 6 once unfolded. The limit of 4 here has to agree with the condition on the toggle button
  // below, or text would be cut with no way to open it.
  const limit = lines < 4 || expanded ? lines : 3;
  // A missing time becomes '' and Number('') is 0, which is finite. That is why the date below
  // also tests for empty text; without it such a message would pass 0 on as its time.
  const ctime = Number(textOf(message.ctime));
  return (
    <div data-testid="message-row" style={{ padding: `${h(12)} ${w(16)} 0` }}>
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: tokens.read('text3'),
          textAlign: 'center',
        }}
      >
        {Number.isFinite(ctime) && textOf(message.ctime) !== '' ? long2date(ctime) : ''}
      </div>
      <div
        style={{
          marginTop: h(8),
          padding: `${h(14)} ${w(14)}`,
          borderRadius: w(8),
          background: tokens.read('fill'),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          {textOf(message.status) === '1' && (
            <span
              data-testid="message-unread"
              style={{
                width: w(6),
                height: w(6),
                borderRadius: '50%',
                background: tokens.read('brand'),
                flexShrink: 0,
              }}
            />
          )}
          <span
            style={{
              ...textStyleCss(AppTextStylesV3.medium14Px),
              color: tokens.read('text1'),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {c.messageTitleOf(message)}
          </span>
        </div>
        <div
          data-testid="message-content"
          data-lines={limit}
          style={{
            ...textStyleCss(AppTextStylesV3.regular12Px),
            lineHeight: 1.5,
            color: tokens.read('text2'),
            marginTop: h(8),
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: limit,
          }}
        >
          {message.messageContent ?? '--'}
        </div>
        {lines >= 4 && (
          <button
            type="button"
            data-testid="message-toggle"
            className={hitArea}
            onClick={() => c.toggle(index)}
            style={{
              marginTop: h(8),
              background: 'none',
              border: 0,
              padding: 0,
              ...textStyleCss(AppTextStylesV3.regular12Px),
              color: tokens.read('brandText'),
            }}
          >
            {tr(expanded ? '收起' : '展开')}
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * The item key joins the id with the index, so rows with equal or missing ids still get different
 * keys. The last row of the loaded list gets extra space below it, which moves down as further
 * pages are added.
 */
export const MessageChildPage = observer(function MessageChildPage({ tag }: { tag: string }) {
  // The lookup runs when the component mounts, and later renders keep that controller even if the
  // tag changed. MessagePage therefore keys each child by the same id it passes as tag. The tag
  // must already be registered, which setTypes does before the tabs can appear.
  const [c] = useState(() => container.find(MessageListController, tag));
  return (
    <AppListView<MessageListUserMessageList>
      controller={c}
      withoutScaffold
      estimateItemHeight={120}
      buildEmptyView={() => (
        <div style={{ paddingTop: h(80), width: '100%' }}>
          <AppEmpty text={tr('暂无消息')} type={AppEmptyType.message} sizeType={AppEmptySizeType.normal} />
        </div>
      )}
      itemKey={(m, i) => `${textOf(m.id)}-${String(i)}`}
      buildItemView={(m, i) => (
        <div style={i === c.list.length - 1 ? { paddingBottom: h(16) } : undefined}>
          <MessageContentView c={c} message={m} index={i} />
        </div>
      )}
    />
  );
});

/** The user's messages, one swipeable page per category. */
export const MessagePage = observer(function MessagePage() {
  const c = useController(MessageController);
  // Held in a constant so that the check for undefined below also holds inside the onSelect
  // callback. An empty category list still creates a tab controller, of length 0, so the page
  // tests the number of categories as well.
  const tabs = c.tabController;
  return (
    <BasePage titleString={tr('消息')} controller={c} testId="message-page">
      {/* Until categories come, nothing stands under the title: no "no messages" while loading. */}
      {tabs && c.typeList.length > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <TabbedPages
            tabsTestId="message-tabs"
            tabs={c.typeList.map((t) => t.title ?? '')}
            controller={tabs}
            onSelect={(i) => tabs.animateTo(i)}
            testId="message-pager"
            style={{ overflowY: 'hidden' }}
            keys={c.typeList.map((t) => textOf(t.tid))}
            paneTestId={(i) => `message-category-${textOf(c.typeList[i]?.tid)}`}
            paneStyle={{ overflowY: 'auto', fontSize: sp(12) }}
            pages={c.typeList.map((t) => (
              <MessageChildPage key={textOf(t.tid)} tag={textOf(t.tid)} />
            ))}
          />
        </div>
      ) : null}
    </BasePage>
  );
});
