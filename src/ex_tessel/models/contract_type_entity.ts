/** One tab of the contract-type tabs; it carries no data. */
export class ContractTypeEntity {
  /** One tab per contract type of the table whose number is 1 to 4; other numbers add none. */
  static tabsFor(contractTypes: readonly number[]): ContractTypeEntity[] {
    return contractTypes
      .filter((t) => t >= 1 && t <= 4 && Number.isInteger(t))
      .map(() => new ContractTypeEntity());
  }
}
