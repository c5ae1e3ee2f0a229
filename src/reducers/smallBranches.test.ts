/*
 * Feeds single actions to the reducers of five small store branches and compares the state that
 * comes back. Where an action brings nothing usable, toBe checks that the very same state object
 * is returned, since a new object would count as a change for its subscribers. State is passed on
 * from step to step within a test, so the order of the dispatches matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { List, Map as ImmutableMap } from 'immutable';
import { CompanyReducer, initialCompany } from './CompanyReducer';
import { FaqsReducer, initialFaqs } from './FaqsReducer';
import { createCompanyConfigReducer, initialCompanyConfig } from './CompanyConfigReducer';
import { PushUrlsReducer, initialPushUrls } from './PushUrlsReducer';
import { GlobalDialogReducer, initialGlobalDialog } from './GlobalDialogReducer';

describe('Company and Faqs', () => {
  it('take the registration fields and the loaded libraries', () => {
    // The field other is not among those the branch takes, so it is missing from the result.
    const s = CompanyReducer(initialCompany, { type: 'global:register', data: { companyId: 3, companyName: 'C', other: 1 } });
    expect(s.toObject()).toEqual({ companyId: 3, companyName: 'C' });
    const f = FaqsReducer(initialFaqs, { type: 'faq:put', info: { version: { 1: 'v' }, 1: [{ id: 1 }], 6: [] } });
    expect(f.toObject()).toEqual({ version: { 1: 'v' }, 1: [{ id: 1 }], 6: [] });
    expect(FaqsReducer(f, { type: 'faq:put', data: { version: {} } })).toBe(f);
  });
});

describe('CompanyConfig', () => {
  // The reducer gets this function from outside; the mock shows which configuration is handed on.
  const setIAConfig = vi.fn<(config: Record<string, unknown>) => void>();
  const reduce = createCompanyConfigReducer({ setIAConfig });

  it('keeps tags, routes and the assistant configuration by type', () => {
    let s = reduce(initialCompanyConfig, { type: 'cmp:cfg:tags', data: [{ id: 1 }] });
    expect((s.get('Tags') as List<unknown>).toArray()).toEqual([{ id: 1 }]);
    // An action without data still leaves a List under Tags, so readers need no check for
    // undefined.
    expect(List.isList(reduce(s, { type: 'cmp:cfg:tags' }).get('Tags'))).toBe(true);
    s = reduce(s, { type: 'cmp:cfg:routes', data: { 5: { routeName: 'R' } } });
    expect(ImmutableMap.isMap(s.get('Routes'))).toBe(true);
    // The list becomes an object keyed by type: '18' and 19 turn into the keys 18 and 19, and the
    // entry without a type is dropped.
    s = reduce(s, { type: 'cmp:cfg:iaconfig', data: [{ type: '18', isEnable: 1 }, { isEnable: 0 }, { type: 19 }] });
    expect(s.get('InteliCfg')).toEqual({ 18: { type: '18', isEnable: 1 }, 19: { type: 19 } });
    expect(setIAConfig).toHaveBeenCalledWith(s.get('InteliCfg'));
    // An empty list keeps the configuration loaded before it.
    expect(reduce(s, { type: 'cmp:cfg:iaconfig', data: [] })).toBe(s);
  });
});

describe('PushUrls', () => {
  it('rebuilds the menus with their entries as urls', () => {
    // Entries without a menuId, here {} and null, are skipped. Menu 2 has no pushUrlDetailList and
    // still gets an empty urls list.
    const s = PushUrlsReducer(initialPushUrls, { type: 'cfg:update:pushurl', data: [{ menuId: 1, menuName: 'M', pushUrlDetailList: [{ urlName: 'a' }] }, {}, null, { menuId: 2 }] });
    expect(s.toJS()).toEqual([
      { menuId: 1, menuName: 'M', data: [], urls: [{ urlName: 'a' }] },
      { menuId: 2, data: [], urls: [] },
    ]);
    expect(PushUrlsReducer(s, { type: 'cfg:update:pushurl', data: 'x' })).toBe(s);
  });
});

describe('GlobalDialog', () => {
  it('queues events and dialogs newest first, with an id, and removes by id', () => {
    let s = GlobalDialogReducer(initialGlobalDialog, { type: 'add:global:dialog', data: { event: true, item: { mt: 860 } } });
    s = GlobalDialogReducer(s, { type: 'add:global:dialog', data: { type: 1, content: 'c', eventId: 'mine' } });
    // With neither event nor type the item is not queued, so the size stays at two.
    s = GlobalDialogReducer(s, { type: 'add:global:dialog', data: { content: 'neither event nor type' } });
    expect(s.size).toBe(2);
    expect(s.get(0)?.eventId).toBe('mine');
    // The first item has moved to index 1 and carries a generated id of 36 characters, as it
    // brought none of its own.
    expect(s.get(1)?.eventId).toMatch(/^[0-9a-f-]{36}$/);
    expect(GlobalDialogReducer(s, { type: 'rm:global:dialog', data: 'nobody' })).toBe(s);
    expect(GlobalDialogReducer(s, { type: 'rm:global:dialog' })).toBe(s);
    expect(GlobalDialogReducer(s, { type: 'rm:global:dialog', data: 'mine' }).size).toBe(1);
  });
});
