// Its own file, so that no other test has switched the language first.
import { t } from '.';

it('looks texts up in English before any language is set', () => {
  expect([t('back'), t('taskIsDue', { name: 'Read' })]).toEqual(['Back', 'Read is due']);
});
