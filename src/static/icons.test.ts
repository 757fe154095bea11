import { describe, expect, it } from 'vitest';
import { FALLBACK_ICON, iconName } from './icons';

describe('iconName', () => {
  it.each([
    ['iconguanbi', 'clear'],
    ['iconjiantou2', 'arrow-down'],
    ['iconVersionupdaterule-copy1', 'upgrade'],
    ['iconqingjia', 'calendar-o'],
    ['ico_waichu', 'location-o'],
    [' iconyongyin ', 'certificate'],
  ])('%s → %s', (iconClass, name) => {
    expect(iconName(iconClass)).toBe(name);
  });

  it.each(['iconunknown', '', null, undefined, 'constructor', 'toString'])('%s falls back', (iconClass) => {
    expect(iconName(iconClass)).toBe(FALLBACK_ICON);
  });
});
