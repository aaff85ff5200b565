/** The business codes the network package knows, with their default texts, in declaration order. */
export class ExHttpCode {
  /**
   * Must stay above the members: static fields initialise from top to bottom, and each constructor
   * call pushes into this array, so a member placed higher would find it undefined and throw.
   */
  private static readonly all: ExHttpCode[] = [];

  /**
   * isSessionEndCode compares with this member's code, so changing the code changes which replies
   * end the session.
   */
  static readonly USER_NO_LOGIN = new ExHttpCode('USER_NO_LOGIN', '10002', '用户没登录');
  static readonly CONTRACT_NOT_OPEN = new ExHttpCode('CONTRACT_NOT_OPEN', '123', '合约没开通');
  static readonly SUCCESS = new ExHttpCode('SUCCESS', '0', 'response normal');
  /**
   * Counts as success only for the 'reply' reading in isSuccessCode; the 'result' reading accepts
   * SUCCESS alone.
   */
  static readonly PCSUCCESS = new ExHttpCode('PCSUCCESS', '200', 'response normal');
  /**
   * Doubles as the fallback of getHttpCodeByCode, so a result of UNDEFINED means either an unknown
   * code or a literal "-1".
   */
  static readonly UNDEFINED = new ExHttpCode('UNDEFINED', '-1', '');
  static readonly USER_NAME_HAVE_EXIST = new ExHttpCode('USER_NAME_HAVE_EXIST', '2073', '用户昵称已存在');
  /**
   * Shares "10002" with USER_NO_LOGIN and is declared after it, so a lookup by code never returns
   * this member; moving it above would change what the lookup gives.
   */
  static readonly CONTRACT_USER_NO_LOGIN = new ExHttpCode(
    'CONTRACT_USER_NO_LOGIN',
    '10002',
    'user not login',
  );
  static readonly CONTRACT_USER_NO_EXIST = new ExHttpCode(
    'CONTRACT_USER_NO_EXIST',
    '100106',
    'user not exist',
  );
  static readonly CONTRACT_GRID_SERVICE_EXCEPTION = new ExHttpCode(
    'CONTRACT_GRID_SERVICE_EXCEPTION',
    '300000',
    '合约网格服务异常',
  );
  static readonly CONTRACT_GRID_PARAM_ERROR = new ExHttpCode(
    'CONTRACT_GRID_PARAM_ERROR',
    '300001',
    '合约网格参数非法',
  );
  static readonly CONTRACT_GRID_CREATE_FAIL = new ExHttpCode(
    'CONTRACT_GRID_CREATE_FAIL',
    '300002',
    '合约网格创建失败',
  );
  static readonly CONTRACT_GRID_CREATE_LIMIT = new ExHttpCode(
    'CONTRACT_GRID_CREATE_LIMIT',
    '300003',
    '单个用户网格超过创建数量限制',
  );
  static readonly CONTRACT_GRID_NUM_LIMIT = new ExHttpCode(
    'CONTRACT_GRID_NUM_LIMIT',
    '300004',
    '网格数量超出限制范围',
  );
  static readonly CONTRACT_GRID_PRICE_RATIO_MISS = new ExHttpCode(
    'CONTRACT_GRID_PRICE_RATIO_MISS',
    '300005',
    '网格最小/大价格偏离比例未配置',
  );
  static readonly CONTRACT_GRID_PRICE_RANGE_VERIFY = new ExHttpCode(
    'CONTRACT_GRID_PRICE_RANGE_VERIFY',
    '300006',
    '网格价格范围校验未通过',
  );
  static readonly CONTRACT_GRID_TRANSFER_FAIL = new ExHttpCode(
    'CONTRACT_GRID_TRANSFER_FAIL',
    '300007',
    '合约网格账户划转失败',
  );
  static readonly CONTRACT_GRID_NOT_INIT_EXISTS = new ExHttpCode(
    'CONTRACT_GRID_NOT_INIT_EXISTS',
    '300008',
    '不存在未触发合约网格',
  );
  static readonly CONTRACT_GRID_NOT_EXISTS = new ExHttpCode(
    'CONTRACT_GRID_NOT_EXISTS',
    '300009',
    '合约网格不存在',
  );
  static readonly CONTRACT_GRID_ORDER_CREATE_FAIL = new ExHttpCode(
    'CONTRACT_GRID_ORDER_CREATE_FAIL',
    '300010',
    '合约网格订单创建失败',
  );
  static readonly CONTRACT_GRID_ORDER_STATUS_ERROR = new ExHttpCode(
    'CONTRACT_GRID_ORDER_STATUS_ERROR',
    '300011',
    '合约网格非法状态',
  );
  static readonly CONTRACT_PARAM_ILLEGAL = new ExHttpCode('CONTRACT_PARAM_ILLEGAL', '200004', '参数非法');

  /**
   * Private, so the static fields above are the only members, and they can be compared by
   * identity.
   */
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly text: string,
  ) {
    // Registration happens on construction, which makes declaration order the order of `values`
    // and of the lookup.
    ExHttpCode.all.push(this);
  }

  static get values(): readonly ExHttpCode[] {
    return ExHttpCode.all;
  }

  /** The first member with this code (so "10002" is USER_NO_LOGIN), else UNDEFINED. */
  static getHttpCodeByCode(code: string): ExHttpCode {
    // The match is on exact text: "0" finds SUCCESS, while "00" finds nothing and yields
    // UNDEFINED.
    return ExHttpCode.all.find((m) => m.code === code) ?? ExHttpCode.UNDEFINED;
  }

  /**
   * Gives the member's name, such as "ExHttpCode.SUCCESS", and not its code; comparisons with a
   * reply need `code`.
   */
  toString(): string {
    return `ExHttpCode.${this.name}`;
  }
}
