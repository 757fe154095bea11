/*
 * Mounts the two legal pages and checks the shape of their texts by counts. A helper reduces a
 * mounted page to its headings and its paragraph and bullet counts per section, and the tests
 * compare these with fixed lists, so a paragraph lost, added or moved to another section fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ServicePage from '../service/service.vue';
import PrivacyPage from '../privacy/privacy.vue';
import { APP_NAME, PROVIDER } from './legalText';

function form(wrapper: ReturnType<typeof mount>) {
  const sections = wrapper.findAll('.legal__section');
  return {
    headings: sections.map((s) => s.find('.legal__heading').text()),
    paragraphs: sections.map((s) => s.findAll('.legal__paragraph').length),
    bullets: sections.map((s) => s.findAll('.legal__paragraph--bullet').length),
    text: wrapper.text(),
  };
}

describe('legal pages', () => {
  it('the service agreement has eleven numbered sections of 73 paragraphs, one bold sentence in the first', () => {
    const wrapper = mount(ServicePage);
    const { headings, paragraphs, text } = form(wrapper);
    const ordinals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一'];
    expect(headings.map((h) => h.split('、')[0])).toEqual(ordinals);
    // The entries add up to the 73 of the title; the position of a differing entry tells which
    // section changed.
    expect(paragraphs).toEqual([2, 4, 3, 19, 8, 10, 2, 3, 3, 14, 5]);
    expect(wrapper.findAll('strong')).toHaveLength(1);
    // Comparing the elements themselves ties the bold run to the first section, which the count
    // alone can't do.
    expect(wrapper.find('.legal__paragraph strong').element.closest('.legal__section')).toBe(wrapper.find('.legal__section').element);
    expect(text).toContain(APP_NAME);
    expect(text).toContain(`最终解释权归${PROVIDER.company}所有`);
  });

  it('the privacy policy has twelve sections of 55 paragraphs, 18 of them bulleted', () => {
    const wrapper = mount(PrivacyPage);
    const { headings, paragraphs, bullets, text } = form(wrapper);
    expect(headings).toHaveLength(12);
    expect(paragraphs).toEqual([3, 1, 2, 1, 7, 8, 13, 2, 8, 4, 5, 1]);
    // 2 + 4 + 7 + 3 + 2 gives the 18 of the title.
    expect(bullets).toEqual([0, 0, 0, 0, 2, 4, 7, 0, 3, 0, 2, 0]);
    expect(text).toContain(APP_NAME);
    expect(text).toContain(PROVIDER.phone);
  });
});
