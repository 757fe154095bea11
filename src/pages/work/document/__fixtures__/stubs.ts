// What the document centre's page tests share.

export { PopupLayerStub } from '@/components/popupLayer/__fixtures__/popupLayerStub';

/** A server answer with one page of records. */
export const page = (records: unknown[], total = records.length) => ({ code: 0, message: '', result: { records, total } });
/** A write the server accepted. */
export const ok = (message = '操作成功') => ({ code: 0, message, result: null });
/** A write the server refused, with its reason. */
export const refused = (message: string) => ({ code: 1, message, result: null });
