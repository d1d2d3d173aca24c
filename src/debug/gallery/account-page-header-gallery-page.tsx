/** The gallery page of the account page header: three demo headers in a separated list. */
import { Fragment, type ReactNode } from 'react';
import { AccountPageHeaderV3 } from '../../ui/nav/account-page-header-v3';
import { GalleryPageFrame } from './gallery-page-frame';

/**
 * Exported apart from the page, which passes it to the frame as its title.
 */
export const ACCOUNT_PAGE_HEADER_GALLERY_TITLE = 'AccountPageHeaderV3 - 账户页头部';

/**
 * One header to show: title names the surrounding section for assistive technology, while the
 * other three fields are drawn by the header itself.
 */
export interface AccountHeaderDemo {
  title: string;
  pageTitle: string;
  subtitle: string;
  accountText: string;
}

/**
 * Drawn in this order. accountText doubles as the React key, so a new entry needs an account text
 * of its own even if its titles repeat.
 */
export const ACCOUNT_HEADER_DEMOS: readonly AccountHeaderDemo[] = [
  { title: '账户明细', pageTitle: '账户明细', subtitle: '当前交易账户', accountText: 'LIVE · MT4 2517425' },
  { title: '历史订单', pageTitle: '历史订单', subtitle: '当前交易账户', accountText: 'DEMO · MT5 8765489' },
  { title: '持仓订单', pageTitle: '持仓订单', subtitle: '当前交易账户', accountText: 'LIVE · MT4 1234567' },
];

export function AccountPageHeaderGalleryPage({
  backLabel = '',
  trailing,
}: {
  /** The translated "common_return". */
  backLabel?: string;
  /** The gallery's standard app-bar action. */
  trailing?: ReactNode;
}) {
  // A separator goes before each entry except index 0, so the three demos get two. The Fragment
  // carries the key because separator and section are siblings without a common element.
  return (
    <GalleryPageFrame title={ACCOUNT_PAGE_HEADER_GALLERY_TITLE} trailing={trailing}>
      <div style={{ padding: 16 }}>
        {ACCOUNT_HEADER_DEMOS.map((demo, i) => (
          <Fragment key={demo.accountText}>
            {i > 0 && <div data-testid="separator" style={{ height: 24 }} />}
            <section aria-label={demo.title}>
              <AccountPageHeaderV3
                title={demo.pageTitle}
                backLabel={backLabel}
                subtitle={demo.subtitle}
                accountText={demo.accountText}
              />
            </section>
          </Fragment>
        ))}
      </div>
    </GalleryPageFrame>
  );
}
