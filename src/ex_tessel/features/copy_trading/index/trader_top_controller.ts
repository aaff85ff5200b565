/*
 * Loads the top boards when the controller starts and again on each refresh event, and stores
 * every set the server delivers. Until the first set is shown, onAppear can fill the page from
 * storage. Both paths end in `show`, which is where the state turns from loading to content;
 * nothing here turns it back.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Lifecycle } from '#/platform/container/container';
import { Event, type EventSubscription } from '#/ex_tessel/event/event';
import { RefreshKolListEvent } from '#/ex_tessel/event/copy_trader_events';
import { MarketTopLeaderEntity } from '#/ex_tessel/models/copy_trader/copy_board_entities';
import { decodeOrNull } from '#/ex_tessel/models/copy_trader/copy_trader_codec';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { ViewState } from '#/lib_kit/list/view_state';
import { parse } from 'lossless-json';
import { jsonText, type JsonMap } from '#/ex_tessel/models/entity_codec';
import type { RoleSource } from '../util/copy_trader_role';

/** The four top boards: the server's, or the last ones kept while the server has not answered. */
export class TraderTopController implements Lifecycle {
  viewState: ViewState = ViewState.loading;
  /**
   * Observed by reference: observers react when the whole entity is replaced, not when a list
   * inside it is edited.
   */
  topLeader = new MarketTopLeaderEntity();
  private subscription: EventSubscription | undefined;
  /**
   * Set on close, because a request already under way is not cancelled and may still answer.
   */
  private closed = false;

  constructor(
    readonly home: RoleSource,
    private readonly copy: PCApi = restService(PCApi),
  ) {
    makeObservable<TraderTopController, 'show'>(this, {
      viewState: observable,
      topLeader: observableRef,
      show: action,
    });
  }

  onInit(): void {
    void this.requestData();
    this.subscription = Event.eventBus.on(RefreshKolListEvent, () => void this.requestData());
  }

  onClose(): void {
    this.closed = true;
    this.subscription?.cancel();
  }

  async requestData(): Promise<void> {
    let boards: MarketTopLeaderEntity | null;
    try {
      boards = (await this.copy.run(ep.requestMarketTopLeader)).acceptedData();
    } catch {
      // The request layer has shown the failure; what is on screen stays.
      return;
    }
    // A reply arriving after close is neither shown nor stored.
    if (this.closed) return;
    // An answer without boards still ends the loading state, but keeps the boards already held.
    this.show(boards ?? this.topLeader);
    // Stored only when the server sent boards, so an empty answer does not overwrite the kept
    // ones. The write is not awaited.
    if (boards)
      void ExCommonStorageUtils.putObject(ExStorageKeys.copyTraderTopLeader, jsonText(boards.toJson()));
  }

  /** The kept boards, shown only while nothing came from the server. */
  onAppear(): void {
    if (this.viewState === ViewState.content) return;
    try {
      // Text that does not parse lands in the catch below, and the page simply stays in its
      // loading state.
      const text = ExCommonStorageUtils.getString(ExStorageKeys.copyTraderTopLeader);
      if (!text) return;
      const boards = decodeOrNull(MarketTopLeaderEntity, parse(text) as JsonMap);
      if (boards) this.show(boards);
    } catch (e) {
      console.warn('error', e);
    }
  }

  /**
   * Being an action, it publishes both changes together, so no observer sees the content state
   * with the previous boards.
   */
  private show(boards: MarketTopLeaderEntity): void {
    this.viewState = ViewState.content;
    this.topLeader = boards;
  }
}
