import { describe, expect, it } from 'vitest';
import { FUND_RECORD_PATHS, simFundRecordBook } from '../../../../gateway-sim/routes/fund-records';
import { gatewayBaseUrl } from '../../../core/config/environment-config';
import { parseJson, stringifyJson } from '../../../core/format/json';
import { ApiClient } from '../../../net/client/api-client';
import { CLIENT_FAILURE_CODE } from '../../../net/http/api-response';
import { SceneType } from '../../../net/http/request-extras';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { copyFundOrder, FundOrder, FundOrderList, iterableFirstOrNull, sentText } from './fund-order';
import { FundOrderDetail } from './fund-order-detail';

const fx = simTestbed(async (f) => {
  await signInTestCustomer(f.sim);
});

const loadPage = (query: Record<string, unknown> = {}) =>
  ApiClient.request<FundOrderList>(FUND_RECORD_PATHS.list, {
    scene: SceneType.crm,
    queryParameters: { page: 1, pagesize: 50, ...query },
    isShowErrorTip: false,
    parser: (m) => FundOrderList.fromJson(m),
  });

const bySerial = (list: FundOrderList | null, serial: string) => list?.data?.find((o) => o.serial === serial);
const seededOrders = () => simFundRecordBook(fx().sim.app).orders;
const seed = (serial: string) => seededOrders().find((o) => o.serial === serial) as Record<string, unknown>;

describe('FundOrder from the record list', () => {
  it('reads every seeded record; vouchers, on-chain data and logins as the server sent them', async () => {
    const answer = await loadPage();
    expect(answer.code).toBe(0);
    expect(answer.data?.totalCounts).toBe(seededOrders().length);
    const page = answer.data;
    const base = gatewayBaseUrl();
    expect(bySerial(page, 'FD1001')?.deposit_voucher?.map((v) => v.aws)).toEqual([
      `${base}/sim/images/sample.png`,
      'https://images.example.test/voucher-2.png',
      `${base}HTTPS:/voucher-3.png`,
    ]);
    expect(bySerial(page, 'FD1004')?.deposit_voucher).toEqual([]);
    expect(bySerial(page, 'FD1005')?.deposit_voucher).toEqual([]);
    expect(bySerial(page, 'FD1002')?.deposit_voucher).toBeUndefined();
    expect(bySerial(page, 'FD1002')?.toJson()).not.toHaveProperty('deposit_voucher');
    expect(bySerial(page, 'FD1006')?.dc_data?.dc_wallet_address).toBe('TMy0wnWa11etAddr355');
    expect(bySerial(page, 'FD1007')?.dc_data?.dc_hash_address).toBe('4a5e1e4baab89f3a');
    expect(bySerial(page, 'FD1002')?.login).toBe(20010001);
    expect(bySerial(page, 'FD1003')?.login).toBeUndefined();
    expect(bySerial(page, 'FW2001')?.withdrawal_amount).toBe('100.50');
  });

  it('writes all 61 keys in order and reads back equal, but for the bank area text', async () => {
    const page = (await loadPage()).data;
    for (const order of page?.data ?? []) {
      order.bankAreaText = 'India / Maharashtra';
      const json = order.toJson();
      const expectedKeys = Object.keys(seed(order.serial ?? '')).filter(
        (k) => !['deposit_voucher', 'dc_data'].includes(k) || order[k as 'dc_data'] !== undefined,
      );
      expect(Object.keys(json).sort()).toEqual(expectedKeys.sort());
      const copy = copyFundOrder(order);
      expect(copy.bankAreaText).toBe('');
      expect(copy.toJson()).toEqual(json);
      // Through JSON text, as the response cache stores it.
      expect(FundOrder.fromJson(parseJson(stringifyJson(json))).toJson()).toEqual(json);
    }
    const keys = Object.keys(FundOrder.fromJson({ deposit_voucher: [], dc_data: {} }).toJson());
    expect(keys).toHaveLength(61);
    expect(keys.slice(0, 3)).toEqual(['agents', 'arrival_amount', 'audit_rate']);
    expect(keys.at(-1)).toBe('ifsc');
  });

  it('keeps an amount literal as sent, through the JSON writer', () => {
    const order = FundOrder.fromJson(parseJson('{"serial":"A","service_charge":2.50,"arrival_amount":3}'));
    expect(sentText(order.service_charge)).toBe('2.50');
    expect(sentText(order.arrival_amount)).toBe('3');
    expect(stringifyJson(order.toJson())).toContain('"service_charge":2.50');
  });

  it.each([
    [
      'data as {"hits": [...]}',
      { data: { hits: [{ serial: 'A' }, { serial: 'B' }] }, totalCounts: 2 },
      ['A', 'B'],
    ],
    ['data as a list', { data: [{ serial: 'A' }, { serial: 'B' }], totalCounts: 2 }, ['A', 'B']],
    ['data as a list in a text', { data: '[{"serial":"A"}]', totalCounts: 1 }, ['A']],
    ['data as {}', { data: {}, totalCounts: 0 }, []],
    ['data null', { data: null, totalCounts: 0 }, undefined],
  ])('a page with %s', (_name, map, serials) => {
    const page = FundOrderList.fromJson(map);
    expect(page.data?.map((o) => o.serial)).toEqual(serials);
    if (serials === undefined) expect(page.toJson()).toEqual({ totalCounts: 0 });
  });

  it.each([
    ['a text key given a number', { data: [{ serial: 7 }] }],
    ['"totalCounts" as text', { data: [], totalCounts: '3' }],
    ['a record that is no map', { data: ['x'] }],
    ['"deposit_voucher" text that is no JSON', { data: [{ deposit_voucher: '[oops' }] }],
    ['"dc_data" text that is no JSON', { data: [{ dc_data: '{' }] }],
  ])('%s fails the whole page with the client-side failure', async (_name, body) => {
    fx().controls.script(FUND_RECORD_PATHS.list, { body: { code: 0, msg: 'ok', ...{ data: body } } });
    const answer = await loadPage();
    expect(answer.code).toBe(CLIENT_FAILURE_CODE);
  });

  it('iterableFirstOrNull: the first element, or null', () => {
    expect(iterableFirstOrNull([])).toBeNull();
    expect(iterableFirstOrNull(null)).toBeNull();
    expect(iterableFirstOrNull(new Set(['a', 'b']))).toBe('a');
  });
});

describe('FundOrderDetail', () => {
  it('keeps every value but the timetable as text and writes back its keys', () => {
    const detail = FundOrderDetail.fromJson(
      parseJson(
        '{"login":20010001,"rate":1.50,"is_deleted":false,"dc_data":{"a":1},"timetable":[{"audit":"x"}]}',
      ),
    );
    expect([detail.login, detail.rate, detail.is_deleted]).toEqual(['20010001', '1.50', 'false']);
    expect(typeof detail.dc_data).toBe('string');
    expect(detail.timetable?.[0].audit).toBe('x');
    expect(Object.keys(detail.toJson())).toHaveLength(69);
    expect(FundOrderDetail.fromJson({}).toJson()).not.toHaveProperty('timetable');
  });
});
