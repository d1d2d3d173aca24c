/**
 * The text of a refresh header or footer and the status region that says it. The region is there
 * all the time and holds a text only when there is something to say (refreshing, done, failed,
 * loading); a hint for the pulling finger ("Pull down to refresh") shows without being said, and
 * the list's end ("No more data") is read where it stands, not announced.
 */
import type { CSSProperties } from 'react';
import {
  LoadStatus,
  type LoadStatusMember,
  RefreshStatus,
  type RefreshStatusMember,
} from './refresh-controller';

export type RefreshTextRole = 'said' | 'hint' | 'plain';

export function headerTextRole(status: RefreshStatusMember): RefreshTextRole {
  return status === RefreshStatus.idle || status === RefreshStatus.canRefresh ? 'hint' : 'said';
}

export function footerTextRole(status: LoadStatusMember): RefreshTextRole {
  if (status === LoadStatus.idle || status === LoadStatus.canLoading) return 'hint';
  return status === LoadStatus.noMore ? 'plain' : 'said';
}

export function RefreshStatusText({
  text,
  role,
  className,
  style,
}: {
  text: string;
  role: RefreshTextRole;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span className={className} style={style}>
      <span role="status">{role === 'said' ? text : null}</span>
      {role === 'said' ? null : <span aria-hidden={role === 'hint' || undefined}>{text}</span>}
    </span>
  );
}
