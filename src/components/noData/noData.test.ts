/*
 * Checks that the empty-state picture's address is an inlined SVG or a path starting with a slash.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NoData from './noData.vue';

describe('noData', () => {
  it('shows the empty-state picture of the package', () => {
    const picture = mount(NoData).find('img');
    expect(picture.attributes('src')).toMatch(/^(data:image\/svg|\/)/);
  });
});
