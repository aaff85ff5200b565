import { ExWs, type ExWsOptions } from '#/lib_net/ws/ex_ws';
import { ExWsLinkBean } from '#/lib_net/ws/ex_ws_link_bean';

/**
 * A market socket whose channels screens share: each holder is counted, a channel is subscribed once
 * per connection while it has a holder, and every held channel is subscribed again after a reconnect.
 */
export class ChannelHoldingWs extends ExWs {
  readonly channelOwners = new Map<string, Set<string>>();
  readonly subBeans = new Map<string, ExWsLinkBean>();
  readonly unsubBeans = new Map<string, ExWsLinkBean>();
  readonly subscribedChannels = new Set<string>();

  constructor(options: ExWsOptions) {
    super(options);
  }

  acquireChannel(owner: string, bean: ExWsLinkBean): void {
    const channel = bean.channel;
    let owners = this.channelOwners.get(channel);
    if (!owners) this.channelOwners.set(channel, (owners = new Set()));
    owners.add(owner);
    this.subBeans.set(channel, this.asSubscription(bean, true));
    this.unsubBeans.set(channel, this.asSubscription(bean, false));
    if (!this.isOpen || this.subscribedChannels.has(channel)) return;
    this.sendMessage(this.subBeans.get(channel)!);
    this.subscribedChannels.add(channel);
  }

  /** Sends a held channel's subscribe again when the socket is open. */
  renewChannel(channel: string): void {
    const bean = this.subBeans.get(channel);
    if (!bean || !this.isOpen) return;
    this.sendMessage(bean);
    this.subscribedChannels.add(channel);
  }

  releaseChannel(owner: string, bean: ExWsLinkBean): void {
    const channel = bean.channel;
    const owners = this.channelOwners.get(channel);
    if (!owners || !owners.delete(owner) || owners.size > 0) return;
    this.channelOwners.delete(channel);
    this.subBeans.delete(channel);
    const unsub = this.unsubBeans.get(channel) ?? this.asSubscription(bean, false);
    this.unsubBeans.delete(channel);
    if (this.subscribedChannels.delete(channel) && this.isOpen) this.sendMessage(unsub);
  }

  /** Every held channel has its subscribe bean stored; releasing needs only its channel. */
  releaseChannels(owner: string): void {
    for (const [channel, owners] of [...this.channelOwners]) {
      const bean = this.subBeans.get(channel);
      if (bean && owners.has(owner)) this.releaseChannel(owner, bean);
    }
  }

  protected override onConnected(): void {
    for (const [channel, owners] of this.channelOwners) {
      if (owners.size === 0 || this.subscribedChannels.has(channel)) continue;
      const bean = this.subBeans.get(channel);
      if (!bean) continue;
      this.sendMessage(bean);
      this.subscribedChannels.add(channel);
    }
  }

  override disConnect(stopReconnect: boolean): void {
    this.subscribedChannels.clear();
    super.disConnect(stopReconnect);
  }

  /** Rebuilds a bean for the wanted direction from its channel's kind. */
  private asSubscription(bean: ExWsLinkBean, isSub: boolean): ExWsLinkBean {
    const { channel, symbol } = bean;
    if (channel.includes('_kline_'))
      return ExWsLinkBean.latestDataForLineBeans(symbol, bean.period, { isSub });
    if (channel.includes('_depth_step')) {
      const step = Number.parseInt(channel.slice(channel.lastIndexOf('_depth_step') + 11), 10);
      return ExWsLinkBean.depthForLinkBeans(symbol, Number.isNaN(step) ? 0 : step, { isSub });
    }
    if (channel.endsWith('_trade_ticker')) return ExWsLinkBean.dealTickerDataForLineBeans(symbol, isSub);
    return ExWsLinkBean.tickerFor24HLinkBean(symbol, { isSub });
  }
}
