import { makeObservable, observable, observableRef } from 'mobx';
import { Decimal } from '#/lib_common/number/decimal';
import { TrialDetailsQuery } from '#/ex_tessel/models/trial_details_query';

/**
 * The trial-bonus figures of the form. The trial side alone writes them (the engine composes it and
 * hands it to the side); the state shows them to the screens.
 */
export class ContractTrialFigures {
  /** The usable trial-bonus amount the form shows; none until the details give one. */
  fee: Decimal | null = null;
  /** The trial-bonus amount usable for opening (0 without one). */
  effectiveAmount = Decimal.zero;
  /** A trial-bonus request is running. */
  loading = false;
  /** The trial query the figures belong to; the trial detail page follows it. */
  query = new TrialDetailsQuery();

  constructor() {
    makeObservable(this, {
      fee: observableRef,
      effectiveAmount: observableRef,
      loading: observable,
      query: observableRef,
    });
  }
}
