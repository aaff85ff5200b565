/** One order type of the contract order form. */
export class ContractOrderTypeEntity {
  constructor(
    readonly type: number,
    readonly name: string,
  ) {}

  /** The types the form offers, in order. */
  static formTypes(): ContractOrderTypeEntity[] {
    return [
      new ContractOrderTypeEntity(1, 'limit'),
      new ContractOrderTypeEntity(2, 'market'),
      new ContractOrderTypeEntity(-1, 'condition'),
      new ContractOrderTypeEntity(3, 'ioc'),
      new ContractOrderTypeEntity(4, 'fok'),
      new ContractOrderTypeEntity(5, 'post_only'),
    ];
  }
}
