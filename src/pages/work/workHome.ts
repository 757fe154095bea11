// The Work home's entries and template groups: which groups and templates are shown, and how
// high a group's grid is.
import { PAGES, type PagePath } from '@/pagePaths';
import {
  isTemplateEnabled,
  splitAvatar,
  type FormTemplate,
  type TemplateGroup,
  type TemplateIcon,
} from '@/script/approval/records';

export { splitAvatar };

/** The work-area entries above the templates: name, picture (a package path) and the page opened. */
export const WORK_ENTRIES: readonly { text: string; icon: string; page: PagePath }[] = [
  { text: '文档中心', icon: 'static/images/work/main/document.png', page: PAGES.documentCentre },
  { text: '流程审批', icon: 'static/images/work/main/process.png', page: PAGES.approvalCentre },
];

/** Templates in one row of a group's grid. */
export const GRID_COLUMNS = 4;
/** Height of one grid row on a 375 px wide window; rows grow with the window width. */
const ROW_HEIGHT_AT_375 = 90;

export type ShownTemplate = FormTemplate & TemplateIcon;

export interface ShownGroup extends Omit<TemplateGroup, 'templates'> {
  templates: ShownTemplate[];
}

/** A group as it may arrive: `templates` absent or null counts as none. */
export type ArrivingGroup = Omit<TemplateGroup, 'templates'> & {
  templates?: FormTemplate[] | null;
};

/** The groups answer holds a list (its entries are sorted out by `keepGroups`). */
export function isGroupList(result: unknown): result is ArrivingGroup[] {
  return Array.isArray(result);
}

/** The grid height in px of a group of `n` templates on a window `width` px wide. */
export function groupHeight(n: number, width: number): number {
  return Math.ceil(n / GRID_COLUMNS) * ((width / 375) * ROW_HEIGHT_AT_375);
}

/**
 * The groups the Work home shows: a group without templates is dropped; a kept group shows only
 * its enabled templates, so a group whose templates are all stopped stays with an empty grid.
 */
export function keepGroups(groups: readonly ArrivingGroup[]): ShownGroup[] {
  return groups
    .filter((group) => Array.isArray(group?.templates) && group.templates.length > 0)
    .map((group) => ({
      ...group,
      templates: (group.templates ?? [])
        .filter((template) => template && isTemplateEnabled(template.state))
        .map((template) => ({ ...template, ...splitAvatar(template.avatar) })),
    }));
}
