// File names reach the screen without the control characters that would reorder or hide them.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import FileUpload from '@/components/file-upload/file-upload.vue';
import { attachmentIcon } from '@/components/file-upload/attachmentRules';
import AttachmentLine from './attachment-line.vue';

/**
 * U+202E makes the text after it display from right to left, so the raw name would read as
 * "exe.png" although it ends in ".exe".
 */
const SPOOFED = { name: '\u202Egnp.exe', url: 'approve/2027/01/x/\u202Egnp.exe', suffix: 'exe' };

describe('shown file names', () => {
  // The character is dropped, not replaced: the expected text is the remaining seven characters in
  // their stored order.
  it('an application’s attachment line shows "gnp.exe", not a name that reads "exe.png"', () => {
    const wrapper = mount(AttachmentLine, { props: { file: SPOOFED, icon: attachmentIcon('exe') } });
    expect(wrapper.find('.attachment-line__name').text()).toBe('gnp.exe');
  });

  it('the attachment control lists it the same way', () => {
    setActivePinia(createPinia());
    const wrapper = mount(FileUpload, { props: { files: [SPOOFED] } });
    expect(wrapper.find('.file-upload__name').text()).toBe('gnp.exe');
  });
});
