/*
 * Checks that ticket records survive the trip from JSON to typed objects and back, and that the
 * request helpers build the right HTML and query. The record cases feed plain maps to the static
 * readers, then look at the fields or at what `toJson` writes, including key order and nulls. The
 * helper cases are tables of input and exact output. Nothing here sends a request, and each case
 * builds its own data, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { uploadContentType } from '../../net/client/upload-file';
import {
  SupportFilterType,
  SupportListType,
  supportFilterTypeLabel,
  WorkOrder,
  WorkOrderDetail,
  WorkOrderPage,
  WorkOrderType,
} from './support-records';
import { buildTicketHtml, ticketListQuery } from './support-requests';

describe('support records', () => {
  it('the seven types carry their wire texts and labels in order', () => {
    // Arrays are compared by position, so moving, adding or renaming a type fails here as well as
    // changing a text.
    expect(SupportFilterType.values.map((t) => [t.wire, supportFilterTypeLabel(t)])).toEqual([
      ['account', 'support_account_type'],
      ['operation', 'support_operation_type'],
      ['fund', 'support_fund_type'],
      ['isda', 'isda_product'],
      ['app_feedback', 'app_feedback'],
      ['app_suggestion', 'app_suggestion'],
      ['other', 'support_other'],
    ]);
  });

  it.each([
    ['pending', SupportListType.pending],
    ['handling', SupportListType.handling],
    ['done', SupportListType.done],
    ['closed', undefined],
    ['', undefined],
  ])('status %j reads as %s', (wire, status) => {
    // `toBe` compares identity: a known text must give the shared enum member itself, not an equal
    // copy.
    expect(WorkOrder.fromJson({ status: wire }).status).toBe(status);
  });

  it('a ticket row writes exactly its keys in order; the all status writes ""', () => {
    const row = WorkOrder.fromJson({ id: 'WO1', type: 'fund', extra: 1 });
    // Set by hand because reading never yields `all`; an empty status text reads as undefined.
    row.status = SupportListType.all;
    // Comparing entries as an array makes key order count, which `toEqual` on two objects would
    // ignore. The unknown `extra` key must be gone, and unread fields must appear as null.
    expect(Object.entries(row.toJson())).toEqual([
      ['create_time', null],
      ['id', 'WO1'],
      ['server', null],
      ['status', ''],
      ['title', null],
      ['type', 'fund'],
      ['uuid', null],
    ]);
  });

  it('a page whose data is no list has no rows; a wrong value under a key fails the record', () => {
    // A text under "data" leaves the rows undefined instead of throwing, while the number under
    // the text key "id" below does throw.
    expect(WorkOrderPage.fromJson({ data: 'x', totalCounts: 3 }).data).toBeUndefined();
    expect(WorkOrderPage.fromJson({ data: [{ id: 'a' }], totalCounts: 3 }).data?.[0].id).toBe('a');
    expect(() => WorkOrder.fromJson({ id: 7 })).toThrow();
    expect(WorkOrderType.fromJson({ type: 'fund' }).platform).toEqual([]);
  });

  it('a ticket with its messages round-trips with the description last', () => {
    const map = {
      create_time: 't',
      firstname: 'A',
      id: '1',
      lastname: 'B',
      record: [
        {
          appid: 'x',
          create_time: 't',
          id: 'r1',
          is_deleted: '0',
          order_id: '1',
          type: 'other',
          content: 'close',
          user_info: { firstname: 'A', lastname: 'B', uhead: { aws: 'https://h/a.png' } },
          replierInfo: { firstname: 'C', lastname: 'D', utype: 'admin' },
          uuid: 'u',
        },
      ],
      status: 'done',
      title: 'T',
      type: 'fund',
      uemail: null,
      uhead: null,
      uphone: null,
      uphonecode: null,
      uuid: 'u',
      description: '<p>x</p>',
    };
    // One trip through every nested record: the messages, their two writers and the stored picture
    // file.
    const json = WorkOrderDetail.fromJson(map).toJson();
    expect(Object.keys(json).at(-1)).toBe('description');
    expect((json.record as Record<string, unknown>[])[0].replierInfo).toEqual({
      firstname: 'C',
      lastname: 'D',
      utype: 'admin',
    });
    // The text became an enum member on reading and turns back into its wire text here.
    expect(json.status).toBe('done');
  });
});

describe('support helpers', () => {
  it.each([
    ['a<b', [], '<p>a&lt;b</p>'],
    [`& " '>`, [], '<p>&amp; &quot; &#39;&gt;</p>'],
    [
      'see',
      ['https://h/x.png', 'javascript:alert(1)', 'https://h/a b"c.png'],
      '<p>see<br/><img src="https://h/x.png" alt="" width="248" height="226" /><br/><img src="https://h/a%20b%22c.png" alt="" width="248" height="226" /></p>',
    ],
  ])('buildTicketHtml(%j, %j)', (text, addresses, html) => {
    // In the last row the `javascript:` address adds neither picture nor line break, while the
    // space and quote in the third address come back percent-encoded by URL parsing.
    expect(buildTicketHtml(text, addresses)).toBe(html);
  });

  it.each([
    ['a.pdf', 'application/pdf'],
    ['a.PDF', 'image/PDF'],
    ['a.b.jpeg', 'image/jpeg'],
    ['noext', 'image/'],
  ])('%s uploads as %s', (path, type) => {
    // Only the part after the last dot counts, so a.b.jpeg gives image/jpeg.
    expect(uploadContentType(path)).toBe(type);
  });

  it('the list query: filter entries first, then status (not for all), page and size unless held', () => {
    expect(ticketListQuery(SupportListType.all, 1, null)).toEqual({ page: 1, pagesize: 20 });
    // The filter's page "5" wins over the argument 2 and stays text; status and pagesize are
    // filled in because the filter lacks them.
    expect(ticketListQuery(SupportListType.pending, 2, { page: '5', id: 'WO1' })).toEqual({
      page: '5',
      id: 'WO1',
      status: 'pending',
      pagesize: 20,
    });
  });
});
