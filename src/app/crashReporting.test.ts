/*
 * Pins down when reportFilter copies and when it mutates: a report without tags comes back as a
 * new object, one with tags is changed in place.
 */
import { reportFilter } from './crashReporting';

describe('report filter', () => {
  it('gives a report without tags a copy with just the activity tag', () => {
    const report = { message: 'x' };
    const filtered = reportFilter(report, 'radio');
    expect(filtered).toEqual({ message: 'x', tags: { activity: 'radio' } });
    expect(filtered).not.toBe(report);
  });

  it('adds the activity tag to existing tags of the same report', () => {
    const report = { tags: { appId: 'a' } };
    expect(reportFilter(report, 'news')).toBe(report);
    expect(report.tags).toEqual({ appId: 'a', activity: 'news' });
  });

  // The object hint looks like a tag, yet only strings are stored.
  it.each([undefined, 42, { activity: 'x' }])('passes a report with hint %p unchanged', (hint) => {
    const report = { tags: { appId: 'a' } };
    expect(reportFilter(report, hint)).toEqual({ tags: { appId: 'a' } });
  });
});
