/*
 * Drives the draft store directly against sessionStorage, with no form rendered. Some cases go
 * through write, read and clear; others plant raw text under a draft's storage key to reach the
 * parsing. Nothing is reset between cases, so what one leaves in storage is still there for the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { formDrafts } from './form_draft';

describe('formDrafts', () => {
  it('keeps a draft per player ID and form, and drops the untyped fields', () => {
    formDrafts.write('OrangeScreen', '111111111', { code1: '1234', phone: '' });
    expect(formDrafts.read('OrangeScreen', '111111111')).toEqual({ code1: '1234' });
    expect(formDrafts.read('OrangeScreen', '222222222')).toBeUndefined();
    expect(formDrafts.read('CIHBankScreen', '111111111')).toBeUndefined();
    // Blanking the last typed field leaves nothing to store, so the entry is removed and the read
    // gives undefined, not an empty object.
    formDrafts.write('OrangeScreen', '111111111', { code1: '' });
    expect(formDrafts.read('OrangeScreen', '111111111')).toBeUndefined();
  });

  it('forgets one form on send and every form on sign-out, leaving other session data alone', () => {
    sessionStorage.setItem('other', 'kept');
    formDrafts.write('OrangeScreen', '111111111', { code1: '1234' });
    formDrafts.write('CIHBankScreen', '111111111', { chargeAmount: '50' });
    formDrafts.write('CIHBankScreen', '222222222', { chargeAmount: '70' });
    formDrafts.clear('OrangeScreen', '111111111');
    expect(formDrafts.read('OrangeScreen', '111111111')).toBeUndefined();
    expect(formDrafts.read('CIHBankScreen', '111111111')).toEqual({ chargeAmount: '50' });
    formDrafts.clearAll();
    expect(formDrafts.read('CIHBankScreen', '111111111')).toBeUndefined();
    expect(formDrafts.read('CIHBankScreen', '222222222')).toBeUndefined();
    expect(sessionStorage.getItem('other')).toBe('kept');
  });

  it.each([
    ['text that is not JSON', '{code1:'],
    ['a list', '["1234"]'],
  ])('reads %s as no draft', (_what, stored) => {
    // The key repeats the store's own layout: prefix, player ID, form. With another layout the
    // read would find no entry and still give undefined, passing without reaching the parser.
    sessionStorage.setItem('velmora.draft.111111111.OrangeScreen', stored);
    expect(formDrafts.read('OrangeScreen', '111111111')).toBeUndefined();
  });

  it('keeps only the texts of a stored draft', () => {
    sessionStorage.setItem('velmora.draft.111111111.OrangeScreen', '{"code1":"1234","code2":5}');
    expect(formDrafts.read('OrangeScreen', '111111111')).toEqual({ code1: '1234' });
  });
});
