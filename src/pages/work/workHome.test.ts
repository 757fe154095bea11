/*
 * Checks the pure functions behind the Work home without mounting a page. Groups built by two
 * small factories go through `keepGroups`, which drops, filters and splits, and `groupHeight`
 * turns a template count and a window width into pixels.
 */
import { describe, expect, it } from 'vitest';
import type { FormTemplate } from '@/script/approval/records';
import { groupHeight, keepGroups, type ArrivingGroup } from './workHome';

/**
 * Passing null keeps a null avatar, while leaving the argument out gives the default one.
 */
function template(id: number, state: FormTemplate['state'], avatar: string | null = 'ico_waichu,#00BFFF') {
  return {
    id,
    name: `模板${id}`,
    avatar,
    state,
    groupId: 1,
    version: '1',
    form: null,
    process: '{}',
    applicant: '[]',
    conditionsList: '[]',
  } as FormTemplate;
}

function group(name: string, templates: FormTemplate[] | null | undefined): ArrivingGroup {
  return { id: name, name, sortOrder: 0, templates };
}

describe('groupHeight', () => {
  it.each([
    [5, 375, 180],
    [4, 375, 90],
    [8, 375, 180],
    [9, 375, 270],
    [0, 375, 0],
    [9, 390, 280.8],
    [8, 320, 153.6],
  ])('%i templates at %i px → %f px', (n, width, height) => {
    // For 9 templates at 390 px: 3 rows of 390 / 375 * 90 = 93.6 px make 280.8. The comparison
    // allows for floating-point error.
    expect(groupHeight(n, width)).toBeCloseTo(height, 6);
  });

  it('5 templates on a 414 px window give two rows of 99.36 px', () => {
    expect(groupHeight(5, 414)).toBeCloseTo(198.72, 6);
  });
});

describe('keepGroups', () => {
  it('keeps enabled templates only, tested after the empty groups are dropped', () => {
    const shown = keepGroups([
      group('G1', [template(1, '0'), template(2, '0'), template(3, '1')]),
      group('G2', []),
      group('G3', [template(4, '0')]),
    ]);
    // G2 goes because it arrived empty. G3 arrived with one stopped template, so it passes that
    // test and stays with an empty list.
    expect(shown.map((g) => [g.name, g.templates.map((t) => t.id)])).toEqual([
      ['G1', [3]],
      ['G3', []],
    ]);
    expect(groupHeight(shown[1].templates.length, 375)).toBe(0);
  });

  it.each([
    ['the number 1', 1, true],
    ['"1"', '1', true],
    ['"2"', '2', false],
    ['""', '', false],
    ['absent', undefined, false],
  ])('state %s is enabled: %s', (_label, state, enabled) => {
    // The cast lets in states the type does not allow, such as undefined, as a server answer might
    // hold them.
    const [shown] = keepGroups([group('G', [template(1, state as FormTemplate['state'])])]);
    expect(shown.templates.length).toBe(enabled ? 1 : 0);
  });

  it('drops groups whose templates are null or absent instead of failing', () => {
    expect(keepGroups([group('null', null), group('absent', undefined), group('G', [template(1, '1')])]).map((g) => g.name)).toEqual(['G']);
  });

  it.each([
    ['class and colour', 'ico_chucha,#B8860B', 'ico_chucha', '#B8860B'],
    ['no ","', 'ico_chucha', 'ico_chucha', ''],
    ['text after a second ","', 'ico_a,#123456,junk', 'ico_a', '#123456'],
    ['null', null, '', ''],
  ])('splits an avatar with %s', (_label, avatar, iconClass, iconColor) => {
    const [shown] = keepGroups([group('G', [template(1, '1', avatar)])]);
    expect(shown.templates[0]).toMatchObject({ iconClass, iconColor, name: '模板1' });
  });
});
