import type { AxiosRequestConfig } from 'axios';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { EnvUtils } from '#/ex_tessel/utils/env_utils';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { AppLifecycleState } from '#/platform/lifecycle/app_lifecycle_source';
import { AppLifecycle } from '#/platform/lifecycle/app_lifecycle';
import { Dio } from '#/ex_tessel/net/http/dio';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { BaseContractRequest } from '#/ex_tessel/net/http/base_contract_request';
import { httpHooks } from '#/ex_tessel/net/http/http_hooks';
import { logger } from '#/platform/log/logger';
import { loadedMarketSockets, setSocketLineProbe } from '#/ex_tessel/net/ws/market_sockets';
import { afterFirstTabContent } from '#/ex_tessel/utils/first_tab_content';
import { DomainDelayCache, domainDelayCacheKey, sameList } from './domain_delay_cache';
import { DomainProbeCoordinator, type DomainProbe, type ProbeListener } from './domain_probe_coordinator';
import {
  DomainSelector,
  DomainStartupHostResolver,
  isUsableDelay,
  probeFailed,
  probeRunning,
  type DomainDelay,
} from './domain_selector';

const netLog = logger.child('network');

export type LineTrigger = 'init' | 'remote' | 'resumed' | 'manual' | 'dioError' | 'wsError' | (string & {});

export interface DomainControllerOptions {
  /** Measures one line; the default sends the HEAD probe to its static host. */
  probe?: DomainProbe;
  now?: () => number;
  /** Transport settings of the probe client (Node tests resolve *.localhost). */
  transport?: AxiosRequestConfig;
  /** Re-points the sockets after a switch; the default is the socket layer's own. */
  repointSockets?: () => void;
}

const labelPattern = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const ipv4Pattern = /^\d{1,3}(?:\.\d{1,3}){3}$/;
const freshForMs = 30_000;
export const probeTimeoutMs = 3000;

/**
 * Measures how fast each known line answers, keeps the results (across restarts for 10 minutes),
 * switches to the fastest usable line when a trigger asks, and re-points the whole client.
 */
export class DomainController {
  private static current: DomainController | undefined;

  readonly logTag = 'DomainController';
  domainDelayList: readonly DomainDelay[] = [];
  domainUrls: string[];
  manualLineSelected = false;
  domainDelayUpdatedAt: number | undefined;
  private readonly probeCoordinator: DomainProbeCoordinator;
  private probeSubscription: (() => void) | undefined;
  private readonly now: () => number;
  private readonly probeClient: Dio;
  private readonly repointSockets: () => void;
  private stopLifecycle: (() => void) | undefined;

  /** The process-wide controller, made at first use. */
  static get shared(): DomainController {
    if (!DomainController.current) {
      const controller = (DomainController.current = new DomainController());
      // Sockets that keep failing probe the lines through the shared controller.
      setSocketLineProbe(
        () =>
          void controller
            .findBestDomain('wsError')
            .catch((error: unknown) => logger.error(`wsError 换线失败: ${String(error)}`)),
      );
    }
    return DomainController.current;
  }

  static reset(): void {
    DomainController.current?.onClose();
    DomainController.current = undefined;
  }

  constructor(options: DomainControllerOptions = {}) {
    this.now = options.now ?? Date.now;
    // Sockets not made yet open on the current line when they are.
    this.repointSockets = options.repointSockets ?? (() => loadedMarketSockets()?.repoint());
    this.probeClient = new Dio(
      { baseUrl: '', headers: {}, timeoutMs: probeTimeoutMs },
      options.transport ?? {},
    );
    this.domainUrls = DomainController.builtInLines();
    this.probeCoordinator = new DomainProbeCoordinator(options.probe ?? ((d) => this.ping(d)));
    this.probeSubscription = this.probeCoordinator.listen((table) => this.onProbeState(table));
    this.restoreDomainDelayCache();
    const client = DioClient.instance;
    client.systemErrors.startLineProbe = () => void this.findBestDomain('dioError');
    client.params.knownLines = () => [...EnvUtils.getLocalDomainList(), ...this.domainUrls];
  }

  /** The trimmed lower-case domain, or null for anything that is not a plain multi-label host name. */
  static normalizeDomain(text: string): string | null {
    const d = text.trim().toLowerCase();
    if (!d || d === 'localhost' || d.includes('://') || d.includes('/') || d.includes(':')) return null;
    if (ipv4Pattern.test(d)) return null;
    const labels = d.split('.');
    if (labels.length < 2 || !labels.every((l) => labelPattern.test(l))) return null;
    return d;
  }

  /** The built-in line domains, normalised; those that do not normalise are left out. */
  private static builtInLines(): string[] {
    return EnvUtils.getLocalDomainList()
      .map((d) => DomainController.normalizeDomain(d))
      .filter((d): d is string => d !== null);
  }

  // Lifecycle ---------------------------------------------------------------------------------------

  onInit(): void {
    this.stopLifecycle = AppLifecycle.instance.addListener((state) => this.didChangeAppLifecycleState(state));
    // Once the first tab has shown its content, in a task of its own: begun at start-up, the probes'
    // and the line list's requests were set up in the launch step's task (~50 ms at 4× CPU) and went out
    // beside the replies the home waits for. A line that fails meanwhile is probed at once (`dioError`).
    afterFirstTabContent(() => {
      // Not once closed: `onClose` ends the lifecycle listener.
      if (this.stopLifecycle) void this.initializeDomainSelection();
    });
  }

  onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.probeSubscription?.();
    this.probeSubscription = undefined;
    this.probeCoordinator.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && !this.hasFreshDomainDelayList) void this.refreshDomainDelayList('resumed');
  }

  /** Start-up: with no stored line, the fastest line of the restored probe results. */
  async prepareInitialHost(): Promise<void> {
    const chosen = DomainStartupHostResolver.selectCachedFallbackHost(
      this.domainDelayList,
      ExCommonStorageUtils.getString(EnvUtils.hostKey),
    );
    if (!chosen) return;
    await ExCommonStorageUtils.putObject(EnvUtils.hostKey, chosen);
    netLog.info(`${this.logTag}:启动使用缓存线路: ${chosen}`);
  }

  async initializeDomainSelection(): Promise<void> {
    const initRun = this.hasFreshDomainDelayList
      ? undefined
      : this.findBestDomain('init', { respectManualLineSelection: true });
    const added = await this.loadRemoteDomainList();
    await initRun;
    if (added && !this.manualLineSelected) {
      await this.findBestDomain('remote', { respectManualLineSelection: true });
    }
  }

  // Views -------------------------------------------------------------------------------------------

  /** Partial and final tables of every probe run; returns the unsubscribe function. */
  domainDelayUpdates(listener: ProbeListener): () => void {
    return this.probeCoordinator.listen(listener);
  }

  private get delaysMatchDomains(): boolean {
    const known = new Set(this.domainUrls);
    return (
      this.domainDelayList.length === this.domainUrls.length &&
      this.domainDelayList.every((d) => known.has(d.host))
    );
  }

  get showDomainDelayList(): readonly DomainDelay[] {
    if (this.domainDelayList.length > 0 && this.delaysMatchDomains) return this.domainDelayList;
    return this.domainUrls.map((host) => ({ host, delay: probeRunning }));
  }

  get hasFreshDomainDelayList(): boolean {
    return (
      this.domainDelayUpdatedAt !== undefined &&
      this.delaysMatchDomains &&
      this.now() - this.domainDelayUpdatedAt < freshForMs
    );
  }

  /** The known line domains, copied at the call (web view and sanitizer trust). */
  get trustedDomainRoots(): ReadonlySet<string> {
    return new Set(this.domainUrls);
  }

  // Probing and switching ---------------------------------------------------------------------------

  async refreshDomainDelayList(type: LineTrigger): Promise<readonly DomainDelay[]> {
    const domains = [...this.domainUrls];
    if (domains.length === 0) {
      this.domainDelayList = [];
      return [];
    }
    const started = this.now();
    const results = await this.probeCoordinator.refresh(domains);
    if (sameList(this.domainUrls, domains)) {
      this.domainDelayList = results;
      this.domainDelayUpdatedAt = this.now();
      this.saveDomainDelayCache(results, domains);
    }
    netLog.info(
      `${this.logTag}:测速完成: type=${type}, domains=${domains.length}, elapsed=${this.now() - started}ms`,
    );
    return results;
  }

  async findBestDomain(
    type: LineTrigger,
    options: { respectManualLineSelection?: boolean } = {},
  ): Promise<string | null> {
    const results = await this.refreshDomainDelayList(type);
    const best = DomainSelector.fastestAvailableDomain(results);
    if (best === null) {
      netLog.info(`${this.logTag}:无可用线路: type=${type}`);
      return null;
    }
    const host = ApiConstant.host;
    const current = results.find((d) => d.host === host && isUsableDelay(d.delay));
    if (current) {
      netLog.info(`${this.logTag}:当前线路可用，不自动切换: ${host}, delay=${current.delay}ms, type=${type}`);
      return host;
    }
    if (options.respectManualLineSelection && this.manualLineSelected) {
      netLog.info(`${this.logTag}:用户已手动切线，不自动切换: type=${type}`);
      return host;
    }
    if (best !== host) await this.changeHostLine(best, type);
    return best;
  }

  async changeHostLine(host: string, type: LineTrigger): Promise<void> {
    if (type === 'manual') this.manualLineSelected = true;
    if (host === ApiConstant.host) return;
    netLog.info(`${this.logTag}:自动切换线路: ${host}, type=${type}`);
    if (!EnvUtils.isOnline) httpHooks.showToast(`仅测试提示：切换线路: ${host}`);
    await this.changeHost(host);
  }

  async changeHost(host: string): Promise<void> {
    netLog.info(`切换域名为：${host}`);
    await ExCommonStorageUtils.putObject(EnvUtils.hostKey, host);
    DioClient.instance.updateBaseUrl();
    try {
      this.repointSockets();
    } catch (error) {
      netLog.error(`${this.logTag}:socket re-point failed: ${String(error)}`);
    }
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.hostChanged));
  }

  // Remote line list --------------------------------------------------------------------------------

  /** Remote items that normalise and sit under a built-in line (another root would be untrusted). */
  parseRemoteDomainList(body: unknown): string[] {
    const data = (body as { data?: unknown } | null)?.data;
    const list =
      data && typeof data === 'object' ? (data as { domain_list?: unknown }).domain_list : undefined;
    if (!Array.isArray(list)) return [];
    const roots = DomainController.builtInLines();
    return list
      .filter((item): item is string => typeof item === 'string')
      .map((item) => DomainController.normalizeDomain(item))
      .filter((d): d is string => d !== null && roots.some((root) => d === root || d.endsWith(`.${root}`)));
  }

  mergeDomainUrls(remote: readonly string[]): string[] {
    const merged: string[] = [];
    for (const d of [...EnvUtils.getLocalDomainList(), ...this.domainUrls, ...remote]) {
      const n = DomainController.normalizeDomain(d);
      if (n && !merged.includes(n)) merged.push(n);
    }
    return merged;
  }

  async loadRemoteDomainList(): Promise<boolean> {
    try {
      const response = await BaseContractRequest.requestDomainRouting();
      const remote = this.parseRemoteDomainList(response.data);
      if (remote.length === 0) {
        netLog.info(`${this.logTag}:接口未返回可用备用域名`);
        return false;
      }
      const merged = this.mergeDomainUrls(remote);
      if (merged.length === this.domainUrls.length) {
        netLog.info(`${this.logTag}:接口备用域名无新增: ${remote.join(',')}`);
        return false;
      }
      this.domainUrls = merged;
      netLog.info(`${this.logTag}:接口备用域名更新: ${merged.join(',')}`);
      return true;
    } catch (error) {
      netLog.error(`${this.logTag}:请求备用域名列表失败: ${String(error)}`);
      return false;
    }
  }

  // Internals ---------------------------------------------------------------------------------------

  private async ping(domain: string): Promise<number> {
    const url = ApiConstant.staticProbeUrl(domain, Math.floor(this.now() / 1000));
    const started = performance.now();
    try {
      await this.probeClient.head(url, { timeoutMs: probeTimeoutMs });
      return Math.max(1, Math.round(performance.now() - started));
    } catch (error) {
      netLog.error(
        `${this.logTag}:域名 ${url} 测速失败: ${error instanceof Error ? error.message : String(error)}`,
      );
      return probeFailed;
    }
  }

  private onProbeState(table: readonly DomainDelay[]): void {
    this.domainDelayList = table;
    for (const d of table) {
      if (d.delay !== probeRunning) netLog.info(`${this.logTag}:域名: ${d.host} 测速耗时: ${d.delay}ms`);
    }
  }

  private restoreDomainDelayCache(): void {
    const cache = DomainDelayCache.fromJson(
      ExCommonStorageUtils.getObject(domainDelayCacheKey),
      this.domainUrls,
      EnvUtils.localEnv,
      this.now(),
    );
    if (!cache) return;
    this.domainDelayList = cache.delays;
    this.domainDelayUpdatedAt = cache.updatedAt;
    netLog.info(`${this.logTag}:恢复缓存测速结果: domains=${cache.domains.length}`);
  }

  private saveDomainDelayCache(results: readonly DomainDelay[], domains: readonly string[]): void {
    const cache = new DomainDelayCache(EnvUtils.localEnv, domains, this.now(), results);
    void ExCommonStorageUtils.putObject(domainDelayCacheKey, cache.toJson() as never);
  }
}
