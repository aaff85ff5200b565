/*
 * Checks how a message is measured and titled for display. The line counter is passed in as a
 * function, so no real text layout is needed.
 */
import { describe, expect, test, vi } from 'vitest';
import { MessageListTypeList, MessageListUserMessageList } from '#/ex_tessel/models/message_list_entity';
import { messageContentWidth, messageLineCount, messageTitleOf } from './message_controller';

describe('message display', () => {
  test.each([
    [375, 283],
    [750, 566],
  ])('on a %i px screen the content is laid out %i px wide', (screen, width) => {
    // The content width scales with the screen: 283 of 375, and 566 of 750.
    expect(messageContentWidth(screen)).toBe(width);
    const counter = vi.fn(() => 4);
    expect(messageLineCount('four\nlines\nof\ntext', screen, counter)).toBe(4);
    expect(counter).toHaveBeenCalledWith('four\nlines\nof\ntext', expect.anything(), width);
  });

  test.each<[string | null, number, number]>([
    [null, 7, 1],
    ['', 7, 1],
    ['x', 0, 1],
    ['x', 3, 3],
  ])('text %j measured as %i lines counts %i', (text, measured, lines) => {
    // Missing or empty text counts as one line whatever the counter says, and a measured 0 is
    // raised to 1.
    expect(messageLineCount(text, 375, () => measured)).toBe(lines);
  });

  test.each([
    [{ messageTitle: '  Deposit  ', messageType: 1 }, 'Deposit'],
    [{ messageTitle: ' ', messageType: 2 }, 'Security'],
    [{ messageTitle: null, messageType: '1' }, 'System'],
    [{ messageTitle: '', messageType: 9 }, ''],
  ])('message %j is titled %j', (fields, title) => {
    const types = [
      MessageListTypeList.fromJson({ title: 'System', tid: 1 }),
      MessageListTypeList.fromJson({ title: 'Security', tid: '2' }),
    ];
    // The title is trimmed, and a blank one falls back to the title of the matching type. Type ids
    // match whether they arrive as number or string; an unknown type gives an empty title.
    expect(messageTitleOf(MessageListUserMessageList.fromJson(fields), types)).toBe(title);
  });
});
