/*
 * Checks the query each approval list starts with and how paging, the filter panel and a search
 * derive new ones from it. A model goes from listQuery through filteredModel and searchedModel,
 * each returning a new record, so one starting model can serve several tests. The distinction that
 * matters throughout is between a field that is "" and one that is undefined, because only the
 * first is posted.
 */
import { describe, expect, it } from 'vitest';
import { filteredModel, listQuery, pageBody, searchedModel, waitCountQuery } from './listQuery';

/**
 * Spelled out by hand instead of taken from the module, so a field lost or added there makes the
 * comparisons fail. auditNumber is the one field that starts as 0.
 */
const EMPTY_MODEL = {
  audit: '',
  auditCondition: '',
  keys: '',
  auditDate: '',
  auditId: '',
  auditNumber: 0,
  auditType: '',
  cancel: '',
  endAuditTime: '',
  opinion: '',
  procedureId: '',
  processNode: '',
  recall: '',
  startAuditTime: '',
  taskType: '',
  createBy: '',
  title: '',
  templateId: '',
  numberId: '',
};

/** The model as it travels: fields set to undefined are not in the JSON body. */
const posted = (value: unknown) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>;

describe('list queries', () => {
  it.each([
    [1, '', EMPTY_MODEL],
    [2, 'auditDate', EMPTY_MODEL],
    [3, 'id', { ...EMPTY_MODEL, status: '' }],
    [4, 'createTime', { ...EMPTY_MODEL, status: '' }],
  ] as const)('list %i starts on page 1 sorted by "%s"', (fromPage, sort, model) => {
    expect(listQuery(fromPage)).toEqual({ current: 1, size: 10, sort, order: 'descending', map: {}, model });
  });

  // The badge query sorts by id like list 3, but its model has neither keys nor the status field
  // that list 3 adds.
  it('counts the waiting tasks with the fixed query, which has no search field', () => {
    const { keys: _keys, ...model } = EMPTY_MODEL;
    expect(waitCountQuery()).toEqual({ current: 1, size: 10, sort: 'id', order: 'descending', map: {}, model });
  });

  // Writing to the body's model must not reach the query, which therefore needs a model copy of
  // its own; a shallow copy of the query would share it.
  it('asks for a page without changing the query', () => {
    const query = listQuery(4);
    const body = pageBody(query, 3);
    body.model.keys = 'x';
    expect(body.current).toBe(3);
    expect(query).toEqual(listQuery(4));
  });

  describe.each([
    [2, 'opinion'],
    [3, 'status'],
    [4, 'status'],
  ] as const)('list %i filters its status on "%s"', (fromPage, statusField) => {
    const start = listQuery(fromPage).model;

    // A missing choice sets the field to undefined, and toHaveProperty would still find that key
    // on the object. Passing the model through JSON first shows what is really sent.
    it('a confirmed panel sets the template and the status; what it did not give leaves the body', () => {
      const both = posted(filteredModel(start, fromPage, { id: 7, opinion: 'execute_agree' }));
      expect(both).toMatchObject({ templateId: 7, [statusField]: 'execute_agree' });
      const statusOnly = posted(filteredModel(start, fromPage, { opinion: 'approve_agree' }));
      expect(statusOnly[statusField]).toBe('approve_agree');
      expect(statusOnly).not.toHaveProperty('templateId');
      const nothing = posted(filteredModel(start, fromPage, {}));
      expect(nothing).not.toHaveProperty('templateId');
      expect(nothing).not.toHaveProperty(statusField);
    });

    // The last case starts from fields set to undefined: clearing has to bring them back into the
    // body as "", not leave them out.
    it('a search keeps the filters; an empty search clears search and filters to ""', () => {
      const filtered = filteredModel(start, fromPage, { id: 7, opinion: 'x' });
      const searched = searchedModel(filtered, fromPage, '报销');
      expect(searched).toMatchObject({ keys: '报销', templateId: 7, [statusField]: 'x' });
      const cleared = posted(searchedModel(searched, fromPage, ''));
      expect(cleared).toMatchObject({ keys: '', templateId: '', [statusField]: '' });
      const unfiltered = posted(searchedModel(filteredModel(start, fromPage, {}), fromPage, ''));
      expect(unfiltered).toMatchObject({ templateId: '', [statusField]: '' });
    });
  });

  it('on "我发起的" the status filter leaves the task opinion alone', () => {
    const model = filteredModel(listQuery(3).model, 3, { id: 7, opinion: 'execute_agree' });
    expect(model).toMatchObject({ templateId: 7, status: 'execute_agree', opinion: '' });
  });

  // This list has no status field, so the given opinion is ignored and the model's own opinion
  // stays "".
  it('"待我审批" filters on the template only', () => {
    const model = filteredModel(listQuery(1).model, 1, { id: 9, opinion: 'approve_agree' });
    expect(model).toEqual({ ...EMPTY_MODEL, templateId: 9 });
    expect(searchedModel(model, 1, '')).toEqual(EMPTY_MODEL);
  });
});
