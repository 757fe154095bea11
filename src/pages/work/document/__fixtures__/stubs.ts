// What the document centre's page tests share.

/** A layer that shows its content only while open, as the real one does. */
export const PopupLayerStub = {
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
  template: '<div v-if="shown" class="layer-stub"><slot /></div>',
};

/** A server answer with one page of records. */
export const page = (records: unknown[], total = records.length) => ({ code: 0, message: '', result: { records, total } });
/** A write the server accepted. */
export const ok = (message = '操作成功') => ({ code: 0, message, result: null });
/** A write the server refused, with its reason. */
export const refused = (message: string) => ({ code: 1, message, result: null });
