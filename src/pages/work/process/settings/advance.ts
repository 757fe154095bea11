// The advanced options of the template being designed, as the advanced settings page shows them.

export type Advance = {
  auto?: boolean;
  opinion?: boolean;
  withdraw?: boolean;
  delegate?: boolean;
  agreeText?: string;
  refuseText?: string;
};

export type AdvanceFlag = 'auto' | 'opinion' | 'withdraw' | 'delegate';
export type AdvanceText = 'agreeText' | 'refuseText';

/** The longest default opinion, in UTF-16 code units (a Chinese character is one). */
export const OPINION_LIMIT = 1000;

export function advanceDefaults(): Advance {
  return { auto: false, opinion: false, withdraw: false, delegate: false, agreeText: '同意审批', refuseText: '拒绝审批' };
}

export const ADVANCE_FLAGS: readonly { field: AdvanceFlag; label: string; description: string }[] = [
  { field: 'auto', label: '发起人审批时自动通过', description: '控制审批人和发起人是同一个人时，审批是否可自动通过' },
  { field: 'opinion', label: '审批意见修改', description: '控制审批意见是否需要修改' },
  { field: 'withdraw', label: '允许撤回', description: '控制该审批单状态为“审批中”时是否允许撤回操作' },
  { field: 'delegate', label: '允许委派', description: '控制该审批单状态为“审批中”时是否允许委派操作' },
];

export const ADVANCE_TEXTS: readonly { field: AdvanceText; description: string }[] = [
  { field: 'agreeText', description: '审批同意默认意见 (限1000字)' },
  { field: 'refuseText', description: '审批拒绝默认意见 (限1000字)' },
];
