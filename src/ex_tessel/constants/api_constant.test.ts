/*
 * Checks how the server addresses follow the stored line and environment. Each test starts from
 * fresh preferences and a stubbed list of three lines, stores `host` or `localEnv` where it needs
 * them, and then reads the getters. The getters look at storage at the moment of the call, so the
 * tests await a write before they read. The last group runs the start-up check, which can rewrite
 * both stored values.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { ApiConstant } from './api_constant';
import { EnvUtils } from '#/ex_tessel/utils/env_utils';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';

describe('ApiConstant and EnvUtils', () => {
  beforeEach(async () => {
    stubSandboxNetEnv(['sandbox.test', 'sandbox-b.test', 'sandbox-c.test']);
    await freshPreferences();
  });

  test('with no stored host every URL is on the default domain', () => {
    expect({
      base: ApiConstant.baseUrl,
      contract: ApiConstant.baseContractUrl,
      otc: ApiConstant.baseOtcUrl,
      web: ApiConstant.webUrl,
      pc: ApiConstant.basePcUrl,
      ws: ApiConstant.wsUrl,
      wsContract: ApiConstant.wsContractUrl,
      wsUser: ApiConstant.wsUserUrl,
    }).toEqual({
      base: 'https://api.sandbox.test/',
      contract: 'https://contract.sandbox.test/',
      otc: 'https://otc.sandbox.test/',
      web: 'https://web.sandbox.test/',
      pc: 'https://www.sandbox.test/',
      ws: 'wss://ws.sandbox.test/kline-api/ws',
      wsContract: 'wss://wscontract.sandbox.test/kline-api/ws',
      wsUser: 'wss://wsuser.sandbox.test/ws',
    });
    expect(ApiConstant.baseH5Url).toBe(ApiConstant.basePcUrl);
  });

  test('a stored line changes the next read; a copy taken earlier keeps the old line', async () => {
    // The getter returns a finished string, so this copy cannot follow the write below.
    const copied = ApiConstant.baseUrl;
    await ExCommonStorageUtils.putObject('host', 'sandbox-b.test');
    expect(ApiConstant.baseUrl).toBe('https://api.sandbox-b.test/');
    expect(ApiConstant.wsUserUrl).toBe('wss://wsuser.sandbox-b.test/ws');
    expect(copied).toBe('https://api.sandbox.test/');
  });

  test('the sandbox http mode keeps the port of its line', () => {
    // Replaces the list from the setup. The port is part of the line's text, so the prefix goes in
    // front and the port stays behind: "api." + "localhost:8080".
    stubSandboxNetEnv(['localhost:8080'], 'http');
    expect(ApiConstant.baseUrl).toBe('http://api.localhost:8080/');
    expect(ApiConstant.wsUrl).toBe('ws://ws.localhost:8080/kline-api/ws');
    expect(ApiConstant.staticProbeUrl('localhost:8080', 5)).toBe(
      'http://static.localhost:8080/static/checked.bmp?v=5',
    );
  });

  // "staging" counts as not online, yet its default domain comes from the production list, because
  // `getHostByEnv` singles out "test" alone.
  test.each([
    ['online', true, 'sandbox.test'],
    ['test', false, 'sandbox.test'],
    ['staging', false, 'sandbox.test'],
  ])('environment %s: online=%s, default domain %s', async (env, online, domain) => {
    await ExCommonStorageUtils.putObject('localEnv', env);
    expect(EnvUtils.isOnline).toBe(online);
    expect(ApiConstant.isDebugEnv).toBe(!online);
    expect(ApiConstant.getHostCurrent()).toBe(domain);
    expect(EnvUtils.getLocalDomainList()).toEqual(['sandbox.test', 'sandbox-b.test', 'sandbox-c.test']);
  });

  // A stored line that matches a built-in one keeps its exact text, spaces and capitals included;
  // a line outside the list gives way to the first entry.
  test.each([
    ['a built-in line stays', 'sandbox-c.test', 'sandbox-c.test'],
    ['a built-in line in capitals stays', ' Sandbox-C.test ', ' Sandbox-C.test '],
    ['a learned line is replaced by the default', 'eu.sandbox.test', 'sandbox.test'],
    ['no stored line stays empty', '', ''],
  ])('start-up check: %s', async (_name, stored, after) => {
    // Starting from "test" makes the expected "online" prove that the check rewrites the
    // environment.
    await ExCommonStorageUtils.putObject('localEnv', 'test');
    // The empty row stores nothing, so it shows that the check does not fill in the default for a
    // missing host.
    if (stored) await ExCommonStorageUtils.putObject('host', stored);
    EnvUtils.initEnvConfig();
    expect(ExCommonStorageUtils.getString('localEnv')).toBe('online');
    expect(ExCommonStorageUtils.getString('host')).toBe(after);
  });
});
