// The classes app-icon's element carries, for drawing an icon as a plain <i> where an app-icon
// per row (three component instances each) would cost a long list more than its rows do.
import { iconName } from '@/static/icons';

export function plainIconClass(iconClass: string): string {
  return `van-badge__wrapper van-icon van-icon-${iconName(iconClass)} app-icon`;
}
