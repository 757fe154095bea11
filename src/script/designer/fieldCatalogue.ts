// The kinds of field a design may hold, in the order the field list offers them, and the rules
// by which the field list adds them.
import { deepClone } from '@/script/util/deepClone';
import { systemClock, type Clock, type ControlType } from '@/script/form/controls';
import type { DesignField } from './workCopies';

export interface CatalogueKind extends DesignField {
  id: number;
}

const kind = (id: number, title: string, type: ControlType, icon: string, desc?: string): CatalogueKind =>
  Object.freeze({ id, title, type, icon, ...(desc ? { desc } : {}), children: [] });

/** Ids 0 to 9 are the basic kinds, 10 to 16 the advanced ones, which carry a description. */
export const FIELD_CATALOGUE: readonly CatalogueKind[] = Object.freeze([
  kind(0, '单行文本框', 'Input', 'iconricheng5'),
  kind(1, '多行文本框', 'Textarea', 'iconpizhun'),
  kind(2, '数字输入框', 'Number', 'icongongzuo5'),
  kind(3, '单选框', 'Radio', 'iconshanchu2'),
  kind(4, '多选框', 'Checkbox', 'iconshanchu3'),
  kind(5, '日期选择', 'Date', 'iconpizhun'),
  kind(6, '日期区间', 'DateRange', 'iconpizhun'),
  kind(7, '文字说明', 'Caption', 'iconshanguandeng'),
  kind(8, '图片上传', 'UploadImg', 'icontxt'),
  kind(9, '附件上传', 'Attachment', 'iconxuanze'),
  kind(10, '金额输入框', 'Amount', 'iconyanqi', '输入限制为数字(整数、小数)'),
  kind(11, '部门选择', 'Department', 'iconqueren', '可选择公司对应部门'),
  kind(12, '人员选择', 'Contact', 'icongongzuo5', '可选择公司对应人员'),
  kind(13, '关联审批单', 'Approval', 'iconppt', '可选择相关联的审批单'),
  kind(14, '计算公式', 'CFormula', 'iconyasuowenjian', '编辑计算公式可用来完成审批单内数据的自动结算'),
  kind(15, '明细设置', 'Details', 'iconword', '可添加明细'),
  kind(16, '收款账户', 'Account', 'iconfaqi1', '可添加收款账户'),
]);

export const BASIC_KINDS = FIELD_CATALOGUE.filter((entry) => !entry.desc);
export const ADVANCED_KINDS = FIELD_CATALOGUE.filter((entry) => entry.desc);

/** The selection after a tap on a kind: out when it was in, appended otherwise. */
export function toggledKind(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((entry) => entry !== id) : [...selection, id];
}

/** New fields of the selected kinds, in selection order, each with an id of its own time of adding. */
export function newFields(selection: readonly number[], clock: Clock = systemClock): DesignField[] {
  return selection
    .map((id) => FIELD_CATALOGUE.find((entry) => entry.id === id))
    .filter((entry): entry is CatalogueKind => entry !== undefined)
    .map((entry) => ({ ...deepClone<DesignField>(entry), id: `${entry.type}_${clock()}`, children: [] }));
}

/** The field editor's flag: "0" for a field edited before, "1" for one never edited. */
export function editedFlag(field: DesignField): '0' | '1' {
  return field.children.length > 0 ? '0' : '1';
}

/** The template editor's text for the field list. */
export function fieldCountText(list: readonly DesignField[]): string {
  return list.length === 0 ? '未设置' : `共${list.length}条数据`;
}
