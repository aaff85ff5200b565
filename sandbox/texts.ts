// The sandbox's seeded server texts in other languages. A reply to a request that asks for one of them
// ("exchange-language", or the web site's "locale") carries the texts this table has in it: the
// envelope's "msg" and every "title", "subhead" and "content" of its data. Any other text stays as
// seeded, in English.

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
};

const tables: Record<string, Record<string, string>> = { zh_CN: zhCN };

const textKeys = new Set(['title', 'subhead', 'content']);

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
