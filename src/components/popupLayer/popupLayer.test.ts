/*
 * Tests a popup layer by what a page can see of it: the change and customClose events it raises
 * and the elements it puts under a shared frame element. The tests mount a layer into a fresh
 * frame, drive it with open(), close() or clicks, and wait a tick before reading the result, since
 * Vue updates the DOM asynchronously. Elements are looked up from the frame, not from the wrapper.
 * Mounts of the slot content are noted in one list that the tests share.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, onMounted, ref } from 'vue';
import PopupLayer from './popupLayer.vue';

type Layer = InstanceType<typeof PopupLayer>;

let frame: HTMLElement;
const created: string[] = [];

// Content that notes each time it is created, to show when the layer builds it.
const Content = defineComponent({
  setup() {
    onMounted(() => created.push('content'));
    return () => h('button', { class: 'inside' }, '内容');
  },
});

function mountLayer(props: Record<string, unknown> = {}) {
  return mount(PopupLayer, {
    props,
    slots: { default: () => h(Content) },
    attachTo: frame,
  });
}

function layer(wrapper: VueWrapper): Layer {
  // The general wrapper type knows nothing of open() and close(), hence the cast to the layer's
  // own instance type.
  return wrapper.vm as unknown as Layer;
}

async function tapMask(): Promise<void> {
  // Without a mask in the frame no click is made and no error is thrown, so a test has to judge by
  // the events or elements that follow.
  frame.querySelector<HTMLElement>('.popup-layer__mask')?.click();
  await nextTick();
}

function events(wrapper: VueWrapper): unknown[] {
  // emitted() holds one argument list for each event; the first argument of each is kept, so two
  // events give [{ show: true }, { show: false }]. With no event it is undefined, which becomes an
  // empty list.
  return (wrapper.emitted('change') ?? []).map(([e]) => e);
}

beforeEach(() => {
  // Emptied in place, because Content's mounted hook pushes to this same array.
  created.length = 0;
  frame = document.createElement('div');
  frame.id = 'rt-frame';
  document.body.appendChild(frame);
});

afterEach(() => {
  frame.remove();
});

describe('popupLayer', () => {
  it('reports every opening and closing; close() is not a dismissal', async () => {
    const wrapper = mountLayer();
    layer(wrapper).open();
    await nextTick();
    layer(wrapper).close();
    await nextTick();
    expect(events(wrapper)).toEqual([{ show: true }, { show: false }]);
    expect(wrapper.emitted('customClose')).toBeUndefined();
  });

  it('a mask tap closes and raises customClose after the change', async () => {
    // Both listeners write to one list, which shows the order across the two events; emitted()
    // keeps a separate list for each event name.
    const order: string[] = [];
    const wrapper = mountLayer({
      type: 'bottom',
      onChange: (e: { show: boolean }) => order.push(`change ${e.show}`),
      onCustomClose: () => order.push('customClose'),
    });
    layer(wrapper).open();
    await nextTick();
    await tapMask();
    expect(order).toEqual(['change true', 'change false', 'customClose']);
    expect(frame.querySelector('.inside')).toBeNull();
  });

  it('with maskClick false a mask tap keeps it open and raises nothing', async () => {
    const wrapper = mountLayer({ maskClick: false });
    layer(wrapper).open();
    await nextTick();
    await tapMask();
    expect(events(wrapper)).toEqual([{ show: true }]);
    expect(wrapper.emitted('customClose')).toBeUndefined();
    expect(frame.querySelector('.inside')).not.toBeNull();
  });

  it('taps on the content do not reach the mask', async () => {
    const wrapper = mountLayer();
    layer(wrapper).open();
    await nextTick();
    // click() sends a bubbling event, so a handler further up could see it. A tap taken for one on
    // the mask would close the layer and add { show: false }.
    frame.querySelector<HTMLElement>('.inside')?.click();
    await nextTick();
    expect(events(wrapper)).toEqual([{ show: true }]);
  });

  it('opening an open layer or closing a closed one changes nothing', async () => {
    const wrapper = mountLayer();
    layer(wrapper).close();
    layer(wrapper).open();
    // Both open() calls fall in the same tick, so the second must be ignored before any rendering
    // has taken place.
    layer(wrapper).open();
    await nextTick();
    expect(events(wrapper)).toEqual([{ show: true }]);
  });

  it('is placed in the phone frame with the content styles on its content box', async () => {
    const wrapper = mountLayer({ type: 'top', contentStyles: 'position:relative;top:0px;' });
    layer(wrapper).open();
    await nextTick();
    const content = frame.querySelector<HTMLElement>('.popup-layer__content');
    expect(content?.closest('.popup-layer--top')).not.toBeNull();
    expect(content?.style.position).toBe('relative');
    expect(frame.querySelector('.popup-layer__mask')).not.toBeNull();
  });

  it.each([
    [false, ['content', 'content']],
    [true, ['content']],
  ])('keepAlive %s: content created %j over two openings', async (keepAlive, expected) => {
    const wrapper = mountLayer({ keepAlive });
    // Without keepAlive each opening mounts the content anew, giving two entries; with it the
    // first mount serves both openings, giving one.
    for (let i = 0; i < 2; i++) {
      layer(wrapper).open();
      await nextTick();
      layer(wrapper).close();
      await nextTick();
    }
    expect(created).toEqual(expected);
  });

  it('a page can drive it through a reference', async () => {
    const Host = defineComponent({
      setup() {
        const popup = ref<Layer | null>(null);
        // The reference is null until the layer is mounted, so the click handler reads popup.value
        // when it runs, not when the button is rendered.
        return () =>
          h('div', [
            h('button', { class: 'opener', onClick: () => popup.value?.open() }, 'open'),
            h(PopupLayer, { ref: popup, type: 'center' }, () => h('p', { class: 'body' }, '正文')),
          ]);
      },
    });
    const host = mount(Host, { attachTo: frame });
    await host.find('.opener').trigger('click');
    expect(frame.querySelector('.popup-layer .body')?.textContent).toBe('正文');
  });
});
