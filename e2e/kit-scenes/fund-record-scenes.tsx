/**
 * The detail blocks of the signed-in customer's fund records, as the simulator lists them: one
 * card per record, or only the records named by the "serials" parameter (joined by ",").
 */
import { useEffect, useState } from 'react';
import type { FundOrder } from '../../src/funds/wallet/models/fund-order';
import { FundRecordDetailBody } from '../../src/funds/wallet/records/fund-record-detail';
import { bankDirectory } from '../../src/funds/wallet/services/bank-directory';
import { countryDirectory } from '../../src/funds/wallet/services/country-directory';
import { FUND_ENDPOINTS } from '../../src/funds/wallet/services/fund-api';
import type { KitSceneSet, SceneParams } from './scene';

/** Resolves once the condition holds (checked every 50 ms). */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 50));
}

function FundRecordCards({ params }: { params: SceneParams }) {
  const [orders, setOrders] = useState<FundOrder[] | null>(null);
  useEffect(() => {
    // The records tab loads the directories when it opens, before any detail is shown.
    countryDirectory().loadIfEmpty();
    void bankDirectory()
      .loadBanks()
      .then(() => until(() => countryDirectory().countryIndex !== null))
      .then(() => FUND_ENDPOINTS.crmOrders.request({ queryParameters: { page: 1, pagesize: 50 } }))
      .then((answer) => {
        const wanted = params.serials?.split(',');
        setOrders((answer.data?.data ?? []).filter((o) => !wanted || wanted.includes(o.serial ?? '')));
      });
  }, [params.serials]);
  if (!orders) return <p>Loading</p>;
  return (
    <>
      {orders.map((order) => (
        <section
          key={order.serial}
          data-testid={`record-${order.serial}`}
          aria-label={order.serial}
          style={{
            background: 'var(--palette-fill)',
            borderRadius: 12,
            padding: '4px 16px 8px',
            marginBottom: 12,
          }}
        >
          <h2 style={{ fontSize: 14, margin: '12px 0 0' }}>
            {order.operation_type} · {order.operation_mode}
          </h2>
          <FundRecordDetailBody order={order} />
        </section>
      ))}
    </>
  );
}

export const fundRecordScenes: KitSceneSet = {
  'funds.records': { title: 'Fund record details', render: (params) => <FundRecordCards params={params} /> },
};
