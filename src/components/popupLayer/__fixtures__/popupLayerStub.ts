// A stand-in for the popup layer in page tests: open() and close() show and hide its slot in place,
// with no animation or mask; `.layer-stub--<type>` tells a dialog from a sheet.
export const PopupLayerStub = {
  props: ['type'],
  emits: ['customClose'],
  data: () => ({ shown: false }),
  methods: {
    open(this: { shown: boolean }) {
      this.shown = true;
    },
    close(this: { shown: boolean }) {
      this.shown = false;
    },
  },
  template: '<div v-if="shown" :class="`layer-stub layer-stub--${type}`"><slot /></div>',
};
