/** The debug panel's names of the server environments, and the current one. */
import { environmentTypeFromName } from '../../../core/config/environment-config';
import { debugPanel, EnvironmentType, type EnvironmentTypeMember } from '../../../core/debug/debug-panel';

/** "DEV", "STG", "STG05", "UAT", "PRE" and "正式". */
export function environmentDisplayName(type: EnvironmentTypeMember): string {
  return type === EnvironmentType.prd ? '正式' : type.name.toUpperCase();
}

/** The current environment as the delegate names it ("正式" without a delegate). */
export function currentEnvironmentType(): EnvironmentTypeMember {
  const name = debugPanel().delegate?.environmentName();
  return name ? environmentTypeFromName(name) : EnvironmentType.prd;
}
