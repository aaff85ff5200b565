// The sandbox's seeded server texts in other languages. A reply to a request that asks for one of them
// ("exchange-language", or the web site's "locale") carries the texts this table has in it: the
// envelope's "msg" and every text for people of its data (`textKeys`). Any other text stays as seeded,
// in English.

const zhCN: Record<string, string> = {
  // Home: banners, quick entries, rank lists, notices.
  'Trade BTC': '交易 BTC',
  'New listing: PELT': '新币上线：PELT',
  Rewards: '奖励中心',
  'Copy trading': '跟单交易',
  'Partner offer': '合作伙伴优惠',
  'Broken link': '失效链接',
  Deposit: '充值',
  Futures: '合约',
  Grid: '网格',
  Hot: '热门',
  New: '新币',
  'PELT/USDT lists in three days': 'PELT/USDT 将于三天后上线',
  '<p>Pre-listing now open.</p>': '<p>预上线现已开放。</p>',
  'OLD/USDT delisting': 'OLD/USDT 下架公告',
  '<p>Trading ends.</p>': '<p>交易即将结束。</p>',
  'System upgrade': '系统升级',
  // Sign-in and the session.
  'Verification failed, please try again': '验证失败，请重试',
  'This account is not registered': '该账户尚未注册',
  'This account is locked. Contact support to unlock it': '该账户已被锁定，请联系客服解锁',
  'Too many failed attempts. Try again in 2 hours': '失败次数过多，请 2 小时后再试',
  'Incorrect password': '密码错误',
  'The sign-in has expired, please start again': '登录已过期，请重新开始',
  'Incorrect verification code': '验证码错误',
  'please log in': '请先登录',
  // The futures bulletin and the notices.
  'Contract trading is open around the clock.': '合约交易全天候开放。',
  '<p>Short pause.</p><script>document.title = "ran"</script>':
    '<p>短暂暂停。</p><script>document.title = "ran"</script>',
  // Messages and their kinds.
  All: '全部',
  System: '系统',
  Security: '安全',
  'Deposit confirmed #1': '充值已确认 #1',
  'Deposit confirmed #2': '充值已确认 #2',
  'Withdrawal sent': '提币已发出',
  'Your deposit has arrived.\nIt is available in your spot account.\nThank you.\nPelta':
    '您的充值已到账。\n已可在现货账户中使用。\n感谢您的支持。\nPelta',
  'Your withdrawal was sent.\nIt reaches the address within minutes.\nPelta':
    '您的提币已发出。\n将在几分钟内到达该地址。\nPelta',
  // Invitations.
  'Invite friends': '邀请好友',
  'Earn up to 40% of their fees': '最高可得好友 40% 的手续费',
  Direct: '直接邀请',
  'Level 1': '一级',
  // The help centre.
  'Getting started': '新手入门',
  'How to deposit': '如何充值',
  'Authenticator app': '身份验证器',
  '<p>How to deposit</p>': '<p>如何充值</p>',
  '<p>Authenticator app</p>': '<p>身份验证器</p>',
  // The spot capital flow's scenes and records.
  Withdrawal: '提币',
  'Internal transfer': '内部转账',
  Transfer: '划转',
  'Large amount': '大额提币',
  // Record statuses.
  'Pending review': '待审核',
  'Under review': '审核中',
  Completed: '已完成',
  Rejected: '已拒绝',
  Processing: '处理中',
  Failed: '失败',
  Sent: '已发出',
  'Awaiting confirmation': '待确认',
  Broadcasting: '广播中',
  Credited: '已到账',
  Cancelled: '已取消',
  Returned: '已退回',
  // The futures capital flow's types.
  'Transfer in': '转入',
  'Transfer out': '转出',
  'Funding fee': '资金费用',
  'Opening fee': '开仓手续费',
  'Closing fee': '平仓手续费',
  'Bonus issued': '赠金发放',
  'Bonus reclaimed': '赠金回收',
  'Closing PnL': '平仓盈亏',
  'Trial bonus': '体验金',
  'Copy-trading transfer': '跟单转账',
  'Profit share withheld': '分润预扣',
  'Profit share paid': '分润分发',
  'Profit share returned': '分润返还',
};

const tables: Record<string, Record<string, string>> = { zh_CN: zhCN };

/** The data keys that carry a text for people: titles and bodies, names of kinds, statuses, labels. */
const textKeys = new Set([
  'title',
  'subhead',
  'content',
  'messageTitle',
  'messageContent',
  'articleTypeName',
  'headingText',
  'subheadingText',
  'levelStr',
  'key_text',
  'type_text',
  'status_text',
  'manualReviewReasons',
]);

function inData(value: unknown, table: Record<string, string>): unknown {
  if (Array.isArray(value)) return value.map((v) => inData(v, table));
  if (value === null || typeof value !== 'object' || value.constructor !== Object) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      typeof v === 'string' && textKeys.has(k) ? (table[v] ?? v) : inData(v, table),
    ]),
  );
}

/** The table of a language code ("zh_CN", or the web site's "zh-CN"); none for the seed's own English. */
function tableOf(language: string | undefined): Record<string, string> | undefined {
  return language === undefined ? undefined : tables[language.replaceAll('-', '_')];
}

/** One text in `language` where the table has it. */
export function localisedText(text: string, language: string | undefined): string {
  return tableOf(language)?.[text] ?? text;
}

/** A reply without the envelope (the web site's), its texts in `language` where the table has them. */
export function localisedData(data: unknown, language: string | undefined): unknown {
  const table = tableOf(language);
  return table ? inData(data, table) : data;
}

/** An envelope with its texts in `language` where the table has them; as it was for any other language. */
export function localised<T extends { msg: string; data?: unknown }>(
  reply: T,
  language: string | undefined,
): T {
  const table = tableOf(language);
  if (!table) return reply;
  return { ...reply, msg: table[reply.msg] ?? reply.msg, data: inData(reply.data, table) };
}
