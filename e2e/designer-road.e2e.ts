// The designer's whole road in the built app: an administrator goes from the approval centre's tab
// bar to the template settings and into the designer, adds a field of every kind, builds a computed
// field over the two numeric ones, gives the related-approval field two templates, sets the advanced
// options, looks at the preview and publishes, which leaves none of the working copies in storage.
import { describe, expect, it } from 'vitest';
import { openApp, openPages, shot, signIn, toast, workHome } from './support/browser';
import {
  DESIGNER_ROUTES as R,
  KIND_COUNT,
  KIND_ROWS,
  WORK_KEYS,
  addKinds,
  atRest,
  backArrow,
  editField,
  formulaTokens,
  pickCandidate,
  shown,
  storedText,
  storedWorkKeys,
  titleButton,
} from './support/designer';
import { phoneSuite } from './support/suite';

/**
 * One signed-off browser session serves the single test below. It reads page and base from this
 * object inside the test body.
 */
const app = phoneSuite();

/** the tab bar replaces the approval centre by the template settings, which open the designer */
const UNDER = [R.work, R.settings];

/**
 * The part of a stored field the test reads. The control's own settings sit in children[0], typed
 * as unknown values because each kind of field keeps different keys there.
 */
interface StoredField {
  type: string;
  children: Record<string, unknown>[];
}

describe('the designer road', () => {
  it('from the tab bar to publishing a design with a field of every kind', async () => {
    const { page } = app;
    await openApp(page, app.base);
    await signIn(page, 'demo', 'demo123');
    await workHome(page).approvals.tap();
    const centre = shown(page, R.centre);
    await centre.locator('.template-groups__group').first().waitFor();
    await centre.locator('.tabbar__entry', { hasText: '模板设置' }).tap();
    const settings = shown(page, R.settings);
    await settings.locator('.model-setting__group-name').first().waitFor();
    await settings.locator('.model-setting__designer').tap();
    const editor = shown(page, R.editor);
    await editor.getByText('表单字段设置').waitFor();
    // The stack is compared bottom first. The approval centre is not in it, since tapping 模板设置 put
    // the settings page in its place, so the editor is the third page and not the fourth.
    expect(await openPages(page)).toEqual([...UNDER, R.editor]);
    await editor.getByPlaceholder('请输入审批单名称').fill('采购申请');

    // a field of every kind
    await editor.getByText('表单字段设置').tap();
    const fields = shown(page, R.fields);
    await fields.locator('.no-data').waitFor();
    // The indexes run from 0 to KIND_COUNT - 1, so each kind is added once and in order. The
    // KIND_ROWS positions used from here on, both for rows on screen and for entries of the stored
    // list, depend on that order.
    await addKinds(page, Array.from({ length: KIND_COUNT }, (_, i) => i));
    await toast(page, '操作成功').waitFor();
    await expect.poll(() => fields.locator('.form-field__title').count()).toBe(KIND_COUNT);

    // the two numeric fields named, then the computed field built over them
    const fieldEditor = shown(page, R.fieldEditor);
    // Each round waits until the field editor has left the stack. Without that wait the next
    // editField could act while the editor of the previous field still covers the list.
    for (const [row, title] of [[KIND_ROWS.number, '数量'], [KIND_ROWS.amount, '单价']] as const) {
      await editField(page, row);
      await fieldEditor.locator('[data-test="input-title"] input').fill(title);
      await fieldEditor.locator('[data-test="submit"]').tap();
      await expect.poll(() => openPages(page)).toEqual([...UNDER, R.editor, R.fields]);
    }
    await editField(page, KIND_ROWS.formula);
    await fieldEditor.locator('[data-test="input-title"] input').fill('合计');
    await fieldEditor.locator('[data-test="formula"]').tap();
    const builder = shown(page, R.builder);
    await builder.locator('[data-test="candidates"]').waitFor();
    await atRest(page);
    // The price is picked before the quantity although the number field stands above the amount
    // field in the list. The expected tokens 单价, ×, 数量 therefore show that the formula keeps the
    // order of the taps, not the order of the fields.
    await pickCandidate(page, '单价');
    await builder.locator('[data-test="key-×"]').tap();
    await pickCandidate(page, '数量');
    expect(await formulaTokens(page)).toEqual(['单价', '×', '数量']);
    await atRest(page);
    await shot(page, 'designer-road-formula.png');
    // Two confirmations are needed to keep a formula: this one returns from the builder to the
    // field editor, and the submit after it returns from there to the field list.
    await titleButton(page).tap();
    await expect.poll(() => openPages(page)).toEqual([...UNDER, R.editor, R.fields, R.fieldEditor]);
    await fieldEditor.locator('[data-test="submit"]').tap();
    await expect.poll(() => openPages(page)).toEqual([...UNDER, R.editor, R.fields]);

    // the related-approval field with two templates of the picker
    await editField(page, KIND_ROWS.approval);
    await fieldEditor.locator('[data-test="related"]').tap();
    const picker = shown(page, R.picker);
    await picker.locator('.related-picker__row', { hasText: '出差' }).tap();
    // More than one row may contain 请假, and a Playwright tap fails when its locator matches
    // several elements, so the first is named. The order of the two taps comes back in the joined
    // text 出差、请假.
    await picker.locator('.related-picker__row', { hasText: '请假' }).first().tap();
    await titleButton(page).tap();
    await expect.poll(() => fieldEditor.locator('[data-test="related"] .van-cell__value').textContent()).toBe('出差、请假');
    await fieldEditor.locator('[data-test="submit"]').tap();
    await expect.poll(() => openPages(page)).toEqual([...UNDER, R.editor, R.fields]);

    // what the field list stored
    await expect.poll(async () => {
      // Until the key exists the text is null and an empty list is parsed instead, so the optional
      // chain gives undefined and the poll goes on instead of throwing.
      const list = JSON.parse((await storedText(page, 'list')) ?? '[]') as StoredField[];
      return list[KIND_ROWS.approval]?.children[0]?.approvalType;
    }).toBeTruthy();
    const list = JSON.parse((await storedText(page, 'list')) ?? '[]') as StoredField[];
    // This pins the positions the next checks index by: counted from 0, Number is at 2, Amount at
    // 10, Approval at 13 and CFormula at 14.
    expect(list.map((field) => field.type)).toEqual([
      'Input', 'Textarea', 'Number', 'Radio', 'Checkbox', 'Date', 'DateRange', 'Caption', 'UploadImg', 'Attachment',
      'Amount', 'Department', 'Contact', 'Approval', 'CFormula', 'Details', 'Account',
    ]);
    const quantity = list[KIND_ROWS.number].children[0];
    const price = list[KIND_ROWS.amount].children[0];
    const computed = list[KIND_ROWS.formula].children[0];
    // formulaApp is JSON text inside the JSON of the list, hence the second parse. An operand is
    // an object with the title and key of its field and an operator is a bare string; comparing
    // the keys with those of the two stored controls proves the formula points at these very
    // fields.
    expect(JSON.parse(String(computed.formulaApp))).toEqual([{ title: '单价', key: price.key }, '×', { title: '数量', key: quantity.key }]);
    expect((list[KIND_ROWS.approval].children[0].approvalType as { name: string }[]).map((t) => t.name)).toEqual(['出差', '请假']);

    await titleButton(page).tap();
    await expect.poll(() => openPages(page)).toEqual([...UNDER, R.editor]);
    await expect.poll(() => editor.locator('.new-approval__fields').textContent()).toBe(`共${KIND_COUNT}条数据`);

    // the advanced options, stored on "确定"
    await editor.locator('.new-approval__row', { hasText: '高级设置' }).tap();
    const advanced = shown(page, R.advanced);
    await advanced.locator('.super-setting__row').first().waitFor();
    // A tap on the label is enough to switch an option. Three of the four are tapped, so opinion
    // has to stay false in the stored object.
    for (const label of ['发起人审批时自动通过', '允许撤回', '允许委派']) {
      await advanced.locator('.super-setting__label', { hasText: label }).tap();
    }
    await advanced.locator('.super-setting__box').first().fill('同意，请尽快采购');
    await atRest(page);
    await shot(page, 'designer-road-advanced.png');
    await titleButton(page).tap();
    await expect.poll(() => openPages(page)).toEqual([...UNDER, R.editor]);
    // toEqual compares the whole object, so an additional key with a value would fail too. The
    // refusing text is not typed here: 拒绝审批 is what the page stores when that box is left alone.
    expect(JSON.parse((await storedText(page, 'advance')) ?? '{}')).toEqual({
      auto: true, opinion: false, withdraw: true, delegate: true, agreeText: '同意，请尽快采购', refuseText: '拒绝审批',
    });

    // the preview is the fixed mock-up
    await editor.getByRole('button', { name: '预览' }).tap();
    const preview = shown(page, R.preview);
    await preview.waitFor();
    await expect.poll(() => preview.locator('.rt-titlebar__heading').textContent()).toBe('预览测试');
    // The number is written out because it counts the lines of the mock-up, not the fields added
    // above. It equals KIND_COUNT here, but a new kind of field would not have to change it.
    await expect.poll(() => preview.locator('.form-preview__line').count()).toBe(17);
    await preview.locator('.form-preview__steps').waitFor();
    await atRest(page);
    await shot(page, 'designer-road-preview.png');
    await backArrow(page).tap();
    await expect.poll(() => openPages(page)).toEqual([...UNDER, R.editor]);

    // publishing leaves no working copy
    expect(await storedWorkKeys(page)).toEqual(WORK_KEYS);
    await editor.getByRole('button', { name: '发布' }).tap();
    await page.locator('.van-dialog').getByText('确认发布').waitFor();
    await page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => openPages(page)).toEqual(UNDER);
    // All the working keys were present just before the publish button was tapped, so an empty
    // result means they were removed and not that they were never written.
    expect(await storedWorkKeys(page)).toEqual([]);
  });
});
