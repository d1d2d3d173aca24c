/**
 * What every plug-in shares: a button by default, and until its own page exists a titled page
 * with the plug-in's title and a back button.
 */
import type { ReactNode } from 'react';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { TitledPageFrame } from '../../ui/page/titled-page-frame';
import {
  type DebugPluggable,
  DebugPluggableType,
  type DebugPluggableTypeMember,
} from '../core/debug-pluggable';

export function DebugPluginPage({ title }: { title: string }) {
  return (
    <TitledPageFrame
      testId="debug-plugin-page"
      title={title}
      back={{
        label: translate('common_return'),
        onTap: () => appNavigatorIfCreated()?.pop(),
        testId: 'debug-plugin-back',
      }}
      background="var(--color-debug-page-grey)"
      footer={null}
    >
      {null}
    </TitledPageFrame>
  );
}

export abstract class DebugPlugin implements DebugPluggable {
  abstract readonly identity: string;
  abstract readonly title: string;
  readonly icon?: string;
  readonly kind: DebugPluggableTypeMember = DebugPluggableType.button;

  buildPage(): ReactNode {
    return <DebugPluginPage title={this.title} />;
  }
}

/** A plug-in whose page the app hands over as a builder (the titled page until it does). */
export abstract class PageBuilderPlugin extends DebugPlugin {
  constructor(readonly pageBuilder?: () => ReactNode) {
    super();
  }

  override buildPage(): ReactNode {
    return this.pageBuilder ? this.pageBuilder() : super.buildPage();
  }
}
